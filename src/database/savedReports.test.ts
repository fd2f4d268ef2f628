/*
 * Checks that folder names follow the phone number exactly as typed, so spaces or a prefix give
 * another folder.
 */
import { describe, expect, it } from 'vitest';
import { parentFolderName } from './savedReports';

describe('a parent\'s reports folder name', () => {
  it('is the same for the same number, different for any other, and never spells the number out', async () => {
    const numbers = ['0712345678', '0722334455', '+254712345678', '0712 345 678', '../0712345678', ''];
    const names = await Promise.all(numbers.map(parentFolderName));
    expect(new Set(names).size).toBe(numbers.length);
    expect(await parentFolderName('0712345678')).toBe(names[0]);
    // 16 bytes give 32 hex digits, so even '../0712345678' yields no path characters.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}$/);
    expect(names.some((name) => name.includes('345678'))).toBe(false);
  });
});

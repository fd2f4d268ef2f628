/*
 * Checks that textBlocks loses nothing and keeps to its limit, on short text and on long text with
 * blanks, line breaks or neither.
 */
import { describe, expect, it } from 'vitest';
import { textBlocks } from './textBlocks';

/**
 * Undoes the split: a block cut at a line break leaves the break out and sets endsLine, so it is
 * put back here.
 */
const joined = (blocks: { text: string; endsLine: boolean }[]) => blocks.map((b) => b.text + (b.endsLine ? '\n' : '')).join('');

describe('textBlocks', () => {
  it('keeps an ordinary announcement in one block', () => {
    expect(textBlocks('Sports day on Friday.\nCome in house T-shirts.')).toEqual([{ text: 'Sports day on Friday.\nCome in house T-shirts.', endsLine: false }]);
  });

  it.each<[string, string]>([
    ['words', 'Closing day moved to Wednesday. '.repeat(20_000)],
    ['paragraphs', 'Parents are asked to collect their children by noon on the closing day.\n'.repeat(10_000)],
    ['one unbroken word of characters beyond the first plane', '👋🏽'.repeat(100_000)],
  ])('cuts megabytes of %s into small blocks that give the text back whole', (_name, text) => {
    const blocks = textBlocks(text, 4000);
    expect(blocks.length).toBeGreaterThanOrEqual(Math.ceil(text.length / 4000));
    expect(blocks.every((b) => b.text.length <= 4000)).toBe(true);
    expect(joined(blocks)).toBe(text);
    // Never half a character at a cut.
    expect(blocks.every((b) => !/[\uD800-\uDBFF]$/.test(b.text))).toBe(true);
  });

  it('ends a block after a blank or at a line break, not inside a word', () => {
    // The sentence has 32 characters, so a window of 100 holds three and "Clos"; its last blank,
    // at index 95, ends the block after 96.
    const blocks = textBlocks('Closing day moved to Wednesday. '.repeat(500), 100);
    expect(blocks.slice(0, -1).every((b) => b.text.endsWith(' '))).toBe(true);
  });
});

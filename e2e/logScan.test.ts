import { expect, test } from './support/test';
import { leaks, secretsOfRun } from './support/logScan';
import { signInAsParent } from './support/parentApp';

// The scan of the app's log sees the app's own lines and would catch a phone number in them.
test('the log scan reads the app log and knows the demo secrets', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await signInAsParent(page);
  await expect.poll(() => lines.some((l) => l.includes('/PembaroApi/v1/parent/?apicall=students'))).toBe(true);
  const secrets = await secretsOfRun();
  expect(secrets).toEqual(expect.arrayContaining(['0712345678', '254712345678', 'mwh-demo-passkey-3f0b9c2e8d1a4b67']));
  expect(leaks(lines, secrets)).toEqual([]);
  expect(leaks([...lines, 'HTTP POST for 254712345678'], secrets)).toContain('254712345678');
});

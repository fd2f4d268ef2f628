/*
 * Checks the mail link and the failure text against a fake launcher installed as the platform's
 * mail. Each test starts with a new fake and an empty list, and passes its own snackBar callback
 * so that texts land in the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMail } from '../../platform/fake/launchers';
import { installTestPlatform } from '../../test-support/platform';
import { _sendEmail, mailtoLink } from './sendEmail';

let mail: FakeMail;
let shown: string[];

beforeEach(() => {
  mail = new FakeMail();
  installTestPlatform({ mail });
  shown = [];
});

describe('_sendEmail', () => {
  it('opens a mailto: link of the address and shows nothing', async () => {
    await _sendEmail('office@hillside.example', (t) => shown.push(t));
    expect([mail.opened, shown]).toEqual([['mailto:office@hillside.example'], []]);
  });

  it.each<['refuses' | 'throws', string]>([
    ['refuses', 'nothing can open the link'],
    ['throws', 'the launcher fails'],
  ])('shows "Failed to send email" when the launcher %s (%s)', async (result) => {
    // A rejection goes through the catch in _sendEmail, while a false result reaches its final
    // check directly. Both must end in the same single text.
    if (result === 'throws') mail.openMailto = () => Promise.reject(new Error('no activity'));
    else mail.result = false;
    await _sendEmail('office@hillside.example', (t) => shown.push(t));
    expect(shown).toEqual(['Failed to send email']);
  });

  it.each([
    ['a plain address', 'info@barakasprings.example', 'mailto:info@barakasprings.example'],
    ['an address carrying extra fields', 'a@b.example?bcc=all@b.example&body=x', 'mailto:a@b.example%3Fbcc%3Dall@b.example%26body%3Dx'],
    ['blanks and line breaks', 'a b@c.example\r\n', 'mailto:a%20b@c.example%0D%0A'],
  ])('builds the link of %s so the address stays one address', (_name, address, link) => {
    // In the second case both "@" survive because %40 is turned back after encoding, while "?",
    // "=" and "&" stay as %3F, %3D and %26.
    expect(mailtoLink(address)).toBe(link);
  });
});

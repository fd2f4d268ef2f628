// The school's e-mail link: a new message in the phone's mail app.
import { platform } from '../platform';
import { FilesTexts } from '../texts/en/files';

/** What the parent reads when no mail app opens, in the language chosen now. */
export const MailTexts = {
  get failed(): string {
    return FilesTexts.emailFailed;
  },
};

/**
 * The mailto: link of an address. The address comes from the server, so it is percent-encoded:
 * a "?" or "&" in it stays part of the address instead of adding a subject, a body or copies.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

export class MailController {
  /** Opens the phone's mail app on a new message to the address; false when nothing can. */
  async sendEmail(address: string): Promise<boolean> {
    try {
      return await platform().mail.openMailto(mailtoLink(address));
    } catch {
      return false;
    }
  }
}

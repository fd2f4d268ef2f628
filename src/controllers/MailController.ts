// The school's e-mail link: a new message in the phone's mail app.
import { platform } from '../platform';

export const EMAIL_FAILED = 'Failed to send email';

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

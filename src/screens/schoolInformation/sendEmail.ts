import { showSnackBar } from '../../components/feedback';
import { platform } from '../../platform';

export const EMAIL_FAILED = 'Failed to send email';

/**
 * The mailto: link of an address. The address comes from the server, so it is percent-encoded:
 * a "?" or "&" in it stays part of the address instead of adding a subject, a body or copies.
 */
export function mailtoLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** Opens the phone's mail app on a new message to the address; says so when nothing can. */
export async function _sendEmail(address: string, snackBar: (text: string) => unknown = showSnackBar): Promise<void> {
  let opened: boolean;
  try {
    opened = await platform().mail.openMailto(mailtoLink(address));
  } catch {
    opened = false;
  }
  if (!opened) await snackBar(EMAIL_FAILED);
}

import type { MailLauncher } from '../types';

/** Hands a mailto: address to the browser, which passes it to the mail app. */
export function createWebMail(): MailLauncher {
  return {
    async openMailto(url) {
      // Only mail addresses: the address is built from server data, and this must not become a way to navigate anywhere.
      if (!/^mailto:/i.test(url)) return false;
      try {
        window.location.assign(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

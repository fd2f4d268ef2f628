import { AppLauncher } from '@capacitor/app-launcher';
import type { MailLauncher } from '../types';

/** Opens the phone's mail app for a mailto: address. */
export function createNativeMail(): MailLauncher {
  return {
    async openMailto(url) {
      // Only mail addresses: the address is built from server data.
      if (!/^mailto:/i.test(url)) return false;
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

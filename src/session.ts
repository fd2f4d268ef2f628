import { AnnouncementNotifier } from './announcementNotices';
import { showAlert } from './components/feedback';
import { Constants } from './Constants';
import { clearRegistry } from './controllers/registry';
import { logoutCache } from './database/logout';
import { log } from './log';
import type { parentUser } from './models/User';
import { navigatorKey } from './navigation/Navigator';
import { platform, type SocketConnection } from './platform';

// The signed-in parent's live connections: the announcement socket and its notifications.
let socket: SocketConnection | undefined;
let notifier: AnnouncementNotifier | undefined;

/**
 * Opens the parent's announcement socket; its text messages become notifications, at most one
 * a second and each cut to a notification's length (see AnnouncementNotifier).
 */
export function openAnnouncementSocket(user: parentUser): void {
  closeAnnouncementSocket();
  const notices = new AnnouncementNotifier((notification) => {
    void platform()
      .notifications.post(notification)
      .catch((e: unknown) => log(`Notification failed: ${e instanceof Error ? e.name : typeof e}`));
  });
  notifier = notices;
  socket = platform().socket.connect(Constants.announcementSocketUrl(user.phoneNumber), (text) => notices.receive(text));
}

export function closeAnnouncementSocket(): void {
  socket?.close();
  socket = undefined;
  notifier?.dispose();
  notifier = undefined;
}

/**
 * Logout: empties the cache in its fixed order, forgets every controller and the socket of this
 * parent, so the next one to sign in on this phone starts clean, then shows the onboarding pages
 * with nothing to go back to.
 */
export async function logout(): Promise<void> {
  await logoutCache();
  clearRegistry();
  closeAnnouncementSocket();
  navigatorKey.replaceAll('onboarding');
}

export const LogoutTexts = {
  failedTitle: 'Logout failed',
  failed: 'Could not sign you out on this phone. Nothing was removed; please try again.',
  retry: 'Retry',
  cancel: 'Cancel',
} as const;

/** Asks whether to try the logout again; the alert's "Retry" says yes. */
async function askRetry(): Promise<boolean> {
  const role = await showAlert({
    header: LogoutTexts.failedTitle,
    message: LogoutTexts.failed,
    buttons: [
      { text: LogoutTexts.cancel, role: 'cancel' },
      { text: LogoutTexts.retry, role: 'retry' },
    ],
  });
  return role === 'retry';
}

/**
 * The parent's "Logout": a failure is shown, with the choice to try again, instead of leaving
 * the parent on a screen that looks signed out. Logout is all or nothing, so after a failure
 * the parent is still fully signed in and every screen works as before. Resolves with whether
 * the parent was signed out.
 */
export async function logoutOfferingRetry(tryAgain: () => Promise<boolean> = askRetry): Promise<boolean> {
  for (;;) {
    try {
      await logout();
      return true;
    } catch (e) {
      log(`Logout failed: ${e instanceof Error ? e.name : typeof e}`);
    }
    if (!(await tryAgain())) return false;
  }
}

/** Logout started from a button or menu: a failure is shown with a retry, never left unhandled. */
export function startLogout(): void {
  void logoutOfferingRetry();
}

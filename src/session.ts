import { Constants } from './Constants';
import { clearRegistry } from './controllers/registry';
import { logoutCache } from './database/logout';
import { log } from './log';
import type { parentUser } from './models/User';
import { navigatorKey } from './navigation/Navigator';
import { platform, type SocketConnection } from './platform';

// The signed-in parent's live connections: the announcement socket.
let socket: SocketConnection | undefined;

const NOTIFICATION_ID_LIMIT = 2147483647;

/** Opens the parent's announcement socket; each text message becomes one notification. */
export function openAnnouncementSocket(user: parentUser): void {
  socket?.close();
  socket = platform().socket.connect(Constants.announcementSocketUrl(user.phoneNumber), (text) => {
    void platform()
      .notifications.post({
        id: Math.floor(Math.random() * NOTIFICATION_ID_LIMIT),
        channelKey: 'basic_channel',
        title: 'Announcement',
        body: text,
      })
      .catch((e: unknown) => log(`Notification failed: ${e instanceof Error ? e.message : String(e)}`));
  });
}

export function closeAnnouncementSocket(): void {
  socket?.close();
  socket = undefined;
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

/** Logout started from a button or menu: a failure is logged, never left unhandled. */
export function startLogout(): void {
  void logout().catch((e: unknown) => log(`Logout failed: ${e instanceof Error ? e.message : String(e)}`));
}

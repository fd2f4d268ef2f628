import { AnnouncementNotifier } from './announcementNotices';
import { showAlert } from '../components/feedback';
import { Constants } from '../Constants';
import { clearRegistry, ControllerRegistry, enterParentScope, parentSession, type ParentSessionScope } from '../controllers/registry';
import { PaymentChecks } from '../controllers/PaymentChecks';
import { logoutCache } from '../database/logout';
import { cacheIsCurrent, cacheWhileSignedIn } from '../database/signedIn';
import { log } from '../log';
import type { parentUser } from '../models/User';
import { navigatorKey } from '../navigation/Navigator';
import { platform, type SocketConnection } from '../platform';
import { AppTexts } from '../texts/en/app';
import { CommonTexts } from '../texts/en/common';

/**
 * A signed-in parent's session: made at sign-in or at a signed-in start, ended at logout. It
 * holds the parent, the controllers made for them, their announcement socket and the guard of
 * the cache writes made for them. "Signed in" is that a session is there.
 */
export class ParentSession implements ParentSessionScope {
  private isEnded = false;
  private socket: SocketConnection | undefined;
  private notifier: AnnouncementNotifier | undefined;

  private constructor(
    readonly user: parentUser,
    readonly registry: ControllerRegistry,
  ) {}

  /**
   * Begins the session of `user` and makes it the one the app is in. `registry`: a signed-in
   * start keeps the controllers that painted its dashboard before the cache was read.
   */
  static begin(user: parentUser, registry: ControllerRegistry = new ControllerRegistry()): ParentSession {
    current()?.end();
    const session = new ParentSession(user, registry);
    enterParentScope(session, registry);
    return session;
  }

  get ended(): boolean {
    return this.isEnded;
  }

  /** Runs a cache write of a load only while this session lasts and its parent is the stored one. */
  cacheWhileSignedIn(write: () => Promise<unknown>): Promise<boolean> {
    if (this.isEnded) return Promise.resolve(false);
    return cacheWhileSignedIn(this.user, write);
  }

  /**
   * Opens the parent's announcement socket; its text messages become notifications, at most one
   * a second and each cut to a notification's length (see AnnouncementNotifier).
   */
  openAnnouncementSocket(): void {
    this.closeAnnouncementSocket();
    if (this.isEnded) return;
    const notices = new AnnouncementNotifier((notification) => {
      void platform()
        .notifications.post(notification)
        .catch((e: unknown) => log(`Notification failed: ${e instanceof Error ? e.name : typeof e}`));
    });
    this.notifier = notices;
    this.socket = platform().socket.connect(Constants.announcementSocketUrl(this.user.phoneNumber), (text) => notices.receive(text));
  }

  private closeAnnouncementSocket(): void {
    this.socket?.close();
    this.socket = undefined;
    this.notifier?.dispose();
    this.notifier = undefined;
  }

  /** Ends the session: its socket closes, its payment checks stop and its controllers are forgotten. */
  end(): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.closeAnnouncementSocket();
    if (this.registry.has(PaymentChecks)) this.registry.find(PaymentChecks).stopAll();
    if (current() === this) clearRegistry();
  }
}

/** The session the app is in, when a parent is signed in. */
export function current(): ParentSession | undefined {
  const session = parentSession();
  return session instanceof ParentSession ? session : undefined;
}

/** Ends the signed-in parent's session, if there is one (tests end theirs this way too). */
export function endParentSession(): void {
  current()?.end();
}

/**
 * Logout: empties the cache in its fixed order and ends the parent's session (their controllers,
 * their socket), so the next one to sign in on this phone starts clean, then shows the onboarding
 * pages with nothing to go back to. A tab whose parent has already signed out (or been replaced)
 * in another tab starts again from what that tab stored instead.
 */
export async function logout(): Promise<void> {
  if (!(await cacheIsCurrent())) {
    platform().tabs.reload();
    return;
  }
  await logoutCache();
  endParentSession();
  clearRegistry();
  navigatorKey.replaceAll('onboarding');
}

/** Asks whether to try the logout again; the alert's "Retry" says yes. */
async function askRetry(): Promise<boolean> {
  const role = await showAlert({
    header: AppTexts.logoutFailedTitle,
    message: AppTexts.logoutFailed,
    buttons: [
      { text: CommonTexts.cancel, role: 'cancel' },
      { text: CommonTexts.retry, role: 'retry' },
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

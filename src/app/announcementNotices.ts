// Announcement notifications from the socket's messages, within bounds a hostile or broken server
// cannot break: a message's text is cut for the notification (the announcements screen shows it
// whole, from the server's list), at most one notification a second (the messages that came
// meanwhile are gathered into one), and only a few on the screen, the oldest replaced after that.
import { NotificationTexts } from '../texts/en/notifications';
import { cutText } from '../utils/cutText';
import type { LocalNotification } from '../platform';


export const NOTICE_LIMITS = {
  /** Characters of a message shown in its notification (a lock screen shows fewer still). */
  bodyChars: 240,
  /** The least time between two notifications. */
  gapMs: 1000,
  /** Notifications of the app on the screen at once; a further one replaces the oldest. */
  onScreen: 3,
} as const;

const ID_LIMIT = 2147483647;

export interface NoticeClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: NoticeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Turns socket messages into notifications, posted with `post`, within the limits above. */
export class AnnouncementNotifier {
  private lastPostAt = Number.NEGATIVE_INFINITY;
  /** Messages held since the last notification, and the cut text of the latest one. */
  private held = 0;
  private heldBody = '';
  private timer: unknown;
  private readonly ids: number[] = [];
  private nextSlot = 0;

  constructor(
    private readonly post: (notification: LocalNotification) => void,
    private readonly clock: NoticeClock = realClock,
    private readonly random: () => number = Math.random,
  ) {}

  receive(text: string): void {
    // Only the cut text is kept: a long message is not held on to for a second.
    const body = cutText(text, NOTICE_LIMITS.bodyChars);
    const wait = this.lastPostAt + NOTICE_LIMITS.gapMs - this.clock.now();
    if (this.timer === undefined && wait <= 0) {
      this.show(NotificationTexts.title, body);
      return;
    }
    this.held += 1;
    this.heldBody = body;
    this.timer ??= this.clock.setTimeout(() => this.showHeld(), Math.max(0, wait));
  }

  /** Drops what is held (the socket is closed: its parent has gone). */
  dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.held = 0;
    this.heldBody = '';
  }

  private showHeld(): void {
    this.timer = undefined;
    const [count, body] = [this.held, this.heldBody];
    this.held = 0;
    this.heldBody = '';
    if (count === 1) this.show(NotificationTexts.title, body);
    else if (count > 1) this.show(NotificationTexts.gatheredTitle, NotificationTexts.gathered(count));
  }

  private show(title: string, body: string): void {
    this.lastPostAt = this.clock.now();
    this.post({ id: this.nextId(), channelKey: 'basic_channel', title, body });
  }

  /** A fresh random id while there is room on the screen; after that the oldest one's, which replaces it. */
  private nextId(): number {
    if (this.ids.length < NOTICE_LIMITS.onScreen) {
      const id = Math.floor(this.random() * ID_LIMIT);
      this.ids.push(id);
      return id;
    }
    const id = this.ids[this.nextSlot] as number;
    this.nextSlot = (this.nextSlot + 1) % NOTICE_LIMITS.onScreen;
    return id;
  }
}

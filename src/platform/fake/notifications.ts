import { TapHub } from '../tapHub';
import type { LocalNotification, NotificationChannel, Notifications } from '../types';

/** Records what the app posts; `tap` plays a user's tap on a notification. */
export class FakeNotifications implements Notifications {
  readonly posted: LocalNotification[] = [];
  channel: NotificationChannel | undefined;
  /** What `requestPermission` answers. */
  granted = true;
  permissionRequests = 0;
  private readonly taps = new TapHub();

  async init(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async post(notification: LocalNotification): Promise<void> {
    this.posted.push({ ...notification });
  }

  onTap(listener: (notification: LocalNotification) => void): () => void {
    return this.taps.subscribe(listener);
  }

  /** Delivers a tap to every subscriber once (held for the first subscriber when there is none yet). */
  tap(notification: LocalNotification): void {
    this.taps.deliver({ ...notification });
  }

  get tapListenerCount(): number {
    return this.taps.listenerCount;
  }
}

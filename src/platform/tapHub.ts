import { errorMessage, log } from '../log';
import type { LocalNotification } from './types';

/**
 * Hands each notification tap to every subscriber once. Taps that arrive while nobody listens
 * (a tap that launched the app, before the first screen subscribed) wait for the first subscriber.
 */
export class TapHub {
  private readonly listeners = new Set<(n: LocalNotification) => void>();
  private pending: LocalNotification[] = [];

  subscribe(listener: (n: LocalNotification) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.pending;
    this.pending = [];
    for (const n of waiting) this.call(listener, n);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(n: LocalNotification): void {
    if (this.listeners.size === 0) {
      this.pending.push(n);
      return;
    }
    for (const listener of [...this.listeners]) this.call(listener, n);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private call(listener: (n: LocalNotification) => void, n: LocalNotification): void {
    try {
      listener(n);
    } catch (error) {
      // One failing subscriber must not keep the tap from the others.
      log(`Notification tap handler failed: ${errorMessage(error)}`);
    }
  }
}

import { inProcessLocks } from '../tabs';
import type { TabChannel, TabLocks, TabMessage } from '../types';

/** The tabs of one fake browser: their channels hear each other, and they share one lock. */
export class FakeBrowser {
  readonly locks: TabLocks = inProcessLocks();
  private readonly channels = new Set<FakeTabChannel>();

  /** A new tab's channel. */
  tab(): FakeTabChannel {
    const channel = new FakeTabChannel(this);
    this.channels.add(channel);
    return channel;
  }

  deliver(from: FakeTabChannel, message: TabMessage): void {
    for (const channel of this.channels) if (channel !== from) channel.hear(message);
  }
}

/** Records what a tab posts and how often it reloads. */
export class FakeTabChannel implements TabChannel {
  readonly posted: TabMessage[] = [];
  reloads = 0;
  private readonly listeners = new Set<(message: TabMessage) => void>();

  constructor(private readonly browser?: FakeBrowser) {}

  post(message: TabMessage): void {
    this.posted.push(message);
    this.browser?.deliver(this, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reload(): void {
    this.reloads += 1;
  }

  hear(message: TabMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

import type { FileOpener, FileSharer, LaunchScreen, MailLauncher, ShareOutcome } from '../types';

/** Records the files the app asks to open; `failWith` makes the opener reject, as when no app can. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  failWith: Error | null = null;

  async open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    if (this.failWith) throw this.failWith;
  }
}

/** Records the files the app shares; `outcome` is how the share sheet ends, `failWith` makes it reject. */
export class FakeSharer implements FileSharer {
  readonly shared: { path: string; mimeType: string; title: string }[] = [];
  outcome: ShareOutcome = 'shared';
  failWith: Error | null = null;

  async share(path: string, mimeType: string, title: string): Promise<ShareOutcome> {
    this.shared.push({ path, mimeType, title });
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}

/** Records the mailto: addresses the app opens; `result` is what `openMailto` answers. */
export class FakeMail implements MailLauncher {
  readonly opened: string[] = [];
  result = true;

  async openMailto(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

/** Counts the calls that take the launch screen away. */
export class FakeLaunchScreen implements LaunchScreen {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}

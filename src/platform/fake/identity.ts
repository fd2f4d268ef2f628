import type { Identity, IdentityOptions } from '../types';

/** Records initialisations and the custom tokens signed in with; `failWith` makes either fail. */
export class FakeIdentity implements Identity {
  readonly initializations: { options: IdentityOptions; emulatorUrl: string | undefined }[] = [];
  readonly tokens: string[] = [];
  failWith: Error | null = null;
  /** What sign-in resolves with. */
  uid = 'fake-uid';

  async initialize(options: IdentityOptions, emulatorUrl?: string): Promise<void> {
    this.initializations.push({ options, emulatorUrl });
    if (this.failWith) throw this.failWith;
  }

  async signInWithCustomToken(token: string): Promise<string> {
    this.tokens.push(token);
    if (this.failWith) throw this.failWith;
    return this.uid;
  }
}

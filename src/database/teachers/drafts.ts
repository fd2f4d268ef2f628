// What a teacher typed and has not posted or kept yet, kept on the phone per teacher so that Back,
// a failed post, an ended session or a restart loses nothing. Writes go one after another, so a
// late write never brings back a draft that was just dropped.
import { log } from '../../log';
import { forgetOnPhone, keepOnPhone, keptOnPhone, type KeptKind } from './keptOnPhone';

export type DraftKind = Extract<KeptKind, `${string}-draft`>;

export class Draft<T> {
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly kind: DraftKind,
    readonly key: string,
  ) {}

  /** The draft as last saved, read by `read` (which throws on a wrong shape); nothing when none. */
  load<R>(read: (value: unknown) => R): Promise<R | undefined> {
    return this.chain.then(() => keptOnPhone(this.kind, this.key, read));
  }

  save(value: T): Promise<void> {
    return this.enqueue(() => keepOnPhone(this.kind, this.key, value));
  }

  forget(): Promise<void> {
    return this.enqueue(() => forgetOnPhone(this.kind, this.key));
  }

  /** Resolves once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.chain;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(write).catch((e: unknown) => {
      log(`Draft not kept: ${e instanceof Error ? e.name : 'unknown error'}`);
    });
    return this.chain;
  }
}

/** A draft's texts by admission number: an object of texts, anything else refused. */
export function readTextsByStudent(value: unknown): Map<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('a draft is an object');
  const out = new Map<string, string>();
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new TypeError('a draft holds texts');
    out.set(k, v);
  }
  return out;
}

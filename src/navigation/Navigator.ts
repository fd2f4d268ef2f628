import { makeAutoObservable } from 'mobx';
import type { BackNavigation } from '../platform/back';
import type { RouteName, RouteParams } from './routes';

export interface PageEntry<N extends RouteName = RouteName> {
  /** Unique per push, so React keeps each page's state while it is on the stack. */
  id: number;
  name: N;
  params: RouteParams[N];
}

type Args<N extends RouteName> = RouteParams[N] extends undefined ? [params?: undefined] : [params: RouteParams[N]];

/**
 * The app's one page stack (the root navigator), reachable without a screen. Pages under the top
 * stay mounted, so what the user typed on them is still there after Back.
 */
export class Navigator {
  stack: PageEntry[] = [];
  private nextId = 1;
  private back: BackNavigation | undefined;
  /** A page may hold Back (an open dialog, say): return true to keep the page. */
  private backGuards: (() => boolean)[] = [];
  /** The screens the app has; opening any other is a no-op (a feature not built yet). */
  private built: ReadonlySet<RouteName> | undefined;

  constructor() {
    makeAutoObservable<Navigator, 'back' | 'backGuards' | 'nextId' | 'built'>(this, {
      back: false,
      backGuards: false,
      nextId: false,
      built: false,
    });
  }

  attach(back: BackNavigation): void {
    this.back = back;
    back.onBack(() => this.handleBack());
    this.sync();
  }

  /** Tells the navigator which screens exist. */
  setBuiltRoutes(names: Iterable<RouteName>): void {
    this.built = new Set(names);
  }

  isBuilt(name: RouteName): boolean {
    return this.built?.has(name) ?? true;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  push<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!this.isBuilt(name)) return;
    this.stack.push(this.entry(name, args[0] as RouteParams[N]));
    this.sync();
  }

  /** Replaces the top page. */
  replace<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!this.isBuilt(name)) return;
    const e = this.entry(name, args[0] as RouteParams[N]);
    if (this.stack.length === 0) this.stack.push(e);
    else this.stack[this.stack.length - 1] = e;
    this.sync();
  }

  /** Replaces the whole stack: nothing is left to go back to. */
  replaceAll<N extends RouteName>(name: N, ...args: Args<N>): void {
    this.stack = [this.entry(name, args[0] as RouteParams[N])];
    this.sync();
  }

  /** Back: the top page goes; at the root the app is left. */
  pop(): void {
    if (this.stack.length > 1) {
      this.stack.pop();
      this.sync();
    } else {
      this.back?.exit();
    }
  }

  /** Registers a guard consulted on Back before the page is popped; returns its removal. */
  guardBack(guard: () => boolean): () => void {
    this.backGuards.push(guard);
    // The open dialog gets a history entry of its own, so the browser's Back closes it even on
    // the root page instead of leaving the app.
    this.sync();
    return () => {
      if (!this.backGuards.includes(guard)) return;
      this.backGuards = this.backGuards.filter((g) => g !== guard);
      this.sync();
    };
  }

  private handleBack(): void {
    for (let i = this.backGuards.length - 1; i >= 0; i--) if (this.backGuards[i]?.()) return this.sync();
    this.pop();
  }

  private entry<N extends RouteName>(name: N, params: RouteParams[N]): PageEntry {
    return { id: this.nextId++, name, params } as PageEntry;
  }

  /** History depth: one entry per page, plus one per open dialog that holds Back. */
  private sync(): void {
    this.back?.sync(Math.max(this.stack.length, 1) + this.backGuards.length);
  }
}

/** The root navigator of the app. */
export const navigatorKey = new Navigator();

/*
 * The app's one history: the pages, and the overlays shown over the top page (modals, alerts,
 * popovers, action sheets, menus, toasts with an action). Back always takes the newest entry
 * away, so every Back changes what is on screen.
 *
 * Pages:
 *   navigatorKey.push(name, params) / replace(...) / replaceAll(...) / pop()
 *   Opening or replacing a page first closes every open overlay (they belong to the page left).
 *
 * Overlays:
 *   const entry = navigatorKey.openOverlay({ kind: 'dialog', close: () => setOpen(false) });
 *   ...and when it closes by any other means (its buttons, a tap outside, Escape, a timer):
 *   entry.closed();
 *
 *   Back closes the newest overlay: its entry goes at once and its `close()` is called (which
 *   must make it disappear; calling `entry.closed()` from there is fine). An overlay whose
 *   `holdsBack()` answers true stays, and Back does nothing (a progress dialog that only its
 *   close mark closes); one whose `isShown()` answers false (gone without a word) is skipped.
 *   - Ionic overlays (ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast with
 *     buttons) register themselves: `watchIonicOverlays` (ionicOverlays.ts) turns their
 *     present/dismiss events into openOverlay/closed. Nothing to do in a screen.
 *   - Overlays drawn in plain elements call openOverlay themselves, or use `useBackCloses`
 *     (useBackCloses.ts) with their open flag.
 *
 * The browser's history holds one entry per page and per overlay; the web `BackNavigation`
 * keeps it in step (platform/back.ts), Android's back button calls the same Back.
 */
import { makeAutoObservable } from 'mobx';
import { log } from '../log';
import type { BackNavigation } from '../platform/back';
import type { RouteName, RouteParams } from './routes';

export interface PageEntry<N extends RouteName = RouteName> {
  /** Unique per push, so React keeps each page's state while it is on the stack. */
  id: number;
  name: N;
  params: RouteParams[N];
}

export type OverlayKind = 'dialog' | 'alert' | 'popover' | 'actionSheet' | 'menu' | 'toast';

export interface OverlaySpec {
  kind: OverlayKind;
  /** Makes the overlay disappear (Back, or the page it sits on going away). */
  close: () => void;
  /** Asked on Back: true keeps the overlay open. */
  holdsBack?: () => boolean;
  /** Asked on Back: false when the overlay went away without saying so (its element removed). */
  isShown?: () => boolean;
}

export interface OverlayHandle {
  /** The overlay has closed by other means: its history entry goes. Calling it again does nothing. */
  closed(): void;
  readonly isOpen: boolean;
  /** It is the newest overlay: the one Back (and Escape) closes next. */
  readonly isNewest: boolean;
}

interface OverlayEntry extends OverlaySpec {
  id: number;
}

/** One entry of the history, oldest first (what tests compare against their model). */
export type HistoryEntry = { type: 'page'; name: RouteName } | { type: OverlayKind };

type Args<N extends RouteName> = RouteParams[N] extends undefined ? [params?: undefined] : [params: RouteParams[N]];

/**
 * The app's page stack and its overlays (the root navigator), reachable without a screen.
 * Pages under the top stay mounted, so what the user typed on them is still there after Back.
 */
export class Navigator {
  stack: PageEntry[] = [];
  private overlays: OverlayEntry[] = [];
  private nextId = 1;
  private back: BackNavigation | undefined;
  private preloader: ((name: RouteName) => Promise<void>) | undefined;
  /** The screens the app has; opening any other is a no-op (a feature not built yet). */
  private built: ReadonlySet<RouteName> | undefined;
  /** Pages that ask before Back leaves them, by stack entry id. */
  private leaveGuards = new Map<number, () => boolean>();

  constructor() {
    // Overlays are not observable: nothing renders from them, and entries must stay themselves.
    makeAutoObservable<Navigator, 'back' | 'nextId' | 'built' | 'overlays' | 'preloader' | 'leaveGuards'>(this, {
      overlays: false,
      leaveGuards: false,
      entries: false,
      overlayCount: false,
      back: false,
      nextId: false,
      built: false,
      preloader: false,
      preload: false,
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

  /** How a screen's code is fetched ahead of its opening (the app's route table). */
  setPreloader(preloader: (name: RouteName) => Promise<void>): void {
    this.preloader = preloader;
  }

  /**
   * Starts fetching a screen's code, for example when a finger comes down on what opens it: a
   * screen whose code is here by the tap shows at once instead of after its loading view.
   */
  preload(name: RouteName): void {
    if (!this.isBuilt(name)) return;
    this.preloader?.(name).catch(() => {
      // the tap loads it again and shows its own error
    });
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The whole history, pages then the overlays over the top page. */
  get entries(): HistoryEntry[] {
    return [...this.stack.map((p): HistoryEntry => ({ type: 'page', name: p.name })), ...this.overlays.map((o): HistoryEntry => ({ type: o.kind }))];
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  push<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!this.isBuilt(name)) return;
    this.closeOverlays();
    this.stack.push(this.entry(name, args[0] as RouteParams[N]));
    this.sync();
  }

  /** Replaces the top page. */
  replace<N extends RouteName>(name: N, ...args: Args<N>): void {
    if (!this.isBuilt(name)) return;
    this.closeOverlays();
    const e = this.entry(name, args[0] as RouteParams[N]);
    if (this.stack.length === 0) this.stack.push(e);
    else this.stack[this.stack.length - 1] = e;
    this.sync();
  }

  /** Replaces the whole stack: nothing is left to go back to. */
  replaceAll<N extends RouteName>(name: N, ...args: Args<N>): void {
    this.closeOverlays();
    this.stack = [this.entry(name, args[0] as RouteParams[N])];
    this.sync();
  }

  /**
   * A page with work that would be lost asks first: `guard` runs on Back (and on `pop`) while the
   * page is on top and answers true when it keeps the page (it asks, and leaves with `leave`).
   */
  guardLeave(entryId: number, guard: () => boolean): () => void {
    this.leaveGuards.set(entryId, guard);
    return () => {
      if (this.leaveGuards.get(entryId) === guard) this.leaveGuards.delete(entryId);
    };
  }

  /** The top page goes (with its overlays); at the root the app is left. */
  pop(): void {
    const top = this.top;
    const guard = top && this.stack.length > 1 ? this.leaveGuards.get(top.id) : undefined;
    if (guard && guardHolds(guard)) {
      // Still here: the browser's history moved back, so the page gets its entry again.
      this.sync();
      return;
    }
    this.leave();
  }

  /** The top page goes without asking its guard (it has asked already). */
  leave(): void {
    if (this.stack.length > 1) {
      this.closeOverlays();
      this.stack.pop();
      this.sync();
    } else {
      this.back?.exit();
    }
  }

  /** Gives an overlay its history entry; see the top of this file. */
  openOverlay(spec: OverlaySpec): OverlayHandle {
    const entry: OverlayEntry = { ...spec, id: this.nextId++ };
    this.overlays.push(entry);
    this.sync();
    const overlays = () => this.overlays;
    return {
      closed: () => {
        if (this.removeOverlay(entry)) this.sync();
      },
      get isOpen() {
        return overlays().includes(entry);
      },
      get isNewest() {
        return overlays().at(-1) === entry;
      },
    };
  }

  /** Back, from the browser, the phone or the app's own back arrow. */
  goBack(): void {
    this.handleBack();
  }

  private handleBack(): void {
    // Overlays that vanished unannounced have nothing on screen for Back to take away.
    this.overlays = this.overlays.filter((o) => shown(o));
    const overlay = this.overlays[this.overlays.length - 1];
    if (!overlay) return this.pop();
    if (keepsOpenOnBack(overlay)) {
      // Still open: the browser's history moved back, so it gets its entry again.
      this.sync();
      return;
    }
    this.removeOverlay(overlay);
    this.sync();
    closeSafely(overlay);
  }

  private removeOverlay(entry: OverlayEntry): boolean {
    const at = this.overlays.indexOf(entry);
    if (at < 0) return false;
    this.overlays.splice(at, 1);
    return true;
  }

  /** Every overlay goes, newest first; the caller syncs. */
  private closeOverlays(): void {
    const closing = this.overlays.reverse();
    this.overlays = [];
    for (const o of closing) closeSafely(o);
  }

  private entry<N extends RouteName>(name: N, params: RouteParams[N]): PageEntry {
    return { id: this.nextId++, name, params } as PageEntry;
  }

  /** History depth: one entry per page and one per overlay. */
  private sync(): void {
    this.back?.sync(Math.max(this.stack.length, 1) + this.overlays.length);
  }
}

function shown(o: OverlayEntry): boolean {
  try {
    return o.isShown?.() ?? true;
  } catch {
    return true;
  }
}

function keepsOpenOnBack(o: OverlayEntry): boolean {
  try {
    return o.holdsBack?.() ?? false;
  } catch {
    return false;
  }
}

function guardHolds(guard: () => boolean): boolean {
  try {
    return guard();
  } catch (e) {
    log(`A leave guard failed: ${e instanceof Error ? e.name : typeof e}`);
    return false;
  }
}

function closeSafely(o: OverlayEntry): void {
  try {
    o.close();
  } catch (e) {
    log(`Closing a ${o.kind} failed: ${e instanceof Error ? e.name : typeof e}`);
  }
}

/** The root navigator of the app. */
export const navigatorKey = new Navigator();

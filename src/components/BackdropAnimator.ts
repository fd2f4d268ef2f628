import { FLING_VELOCITY, fling, frontLayerInsets, type Fling } from './backdropMotion';

/**
 * Moves the front layer of a `Backdrop` frame by frame. The value starts at 1 (up).
 * Whether the layer is up or rising is observable through `subscribe`/`isFrontVisible`,
 * in the shape `useSyncExternalStore` expects.
 */
export class BackdropAnimator {
  private value = 1;
  private visible = true;
  private run: { fling: Fling; startMs: number | undefined } | undefined;
  private frame = 0;
  private body: HTMLElement | undefined;
  private front: HTMLElement | undefined;
  private resize: ResizeObserver | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True while the front layer is up or rising. */
  isFrontVisible = (): boolean => this.visible;

  /** Starts drawing into the elements, and goes on with a fling that was under way. */
  attach(body: HTMLElement, front: HTMLElement): void {
    this.body = body;
    this.front = front;
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.draw());
      this.resize.observe(body);
    }
    this.draw();
    if (this.run) this.schedule();
  }

  /** Stops drawing; the frame callback is released. */
  detach(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.resize?.disconnect();
    this.resize = undefined;
    this.body = undefined;
    this.front = undefined;
  }

  toggle(): void {
    this.fling(this.visible ? -FLING_VELOCITY : FLING_VELOCITY);
  }

  /** Runs the layer towards up (positive velocity) or down (negative). */
  fling(velocity: number): void {
    this.setVisible(velocity > 0);
    this.run = { fling: fling(this.value, velocity), startMs: undefined };
    this.schedule();
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of this.listeners) l();
  }

  private schedule(): void {
    if (this.frame || !this.front) return;
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = (nowMs: number): void => {
    this.frame = 0;
    const run = this.run;
    if (!run) return;
    if (run.startMs === undefined) run.startMs = nowMs;
    const t = (nowMs - run.startMs) / 1000;
    if (run.fling.isDoneAt(t)) {
      this.value = run.fling.end;
      this.run = undefined;
    } else {
      this.value = run.fling.valueAt(t);
      this.schedule();
    }
    this.draw();
  };

  private draw(): void {
    if (!this.body || !this.front) return;
    const { top, overhang } = frontLayerInsets(this.value, this.body.clientHeight);
    this.front.style.top = `${top}px`;
    this.front.style.bottom = `${-overhang}px`;
  }
}

// Back navigation: the browser's back gesture/button and Android's hardware back button.

export interface BackNavigation {
  /** The app's page stack now has `depth` pages (1 = only the root). The web keeps history in step. */
  sync(depth: number): void;
  /** Called on every back press; returns an unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Leaves the app: Android exits, the browser goes back past the app's own history entries. */
  exit(): void;
}

interface DepthState {
  appDepth?: number;
}

/** Browser form: one history entry per page above the root. */
export function createHistoryBack(win: Window = window): BackNavigation {
  const listeners = new Set<() => void>();
  const depthOf = (state: unknown) => (state as DepthState | null)?.appDepth ?? 1;
  // Where the browser's history is, and where the app wants it.
  let depth = depthOf(win.history.state);
  let target = depth;
  // history.go() answers later with a popstate that is ours, not the user's; until it has, the
  // history is not moved again, so quick changes (close a dialog, open a page) stay in step.
  let expectedPops = 0;
  win.history.replaceState({ ...(win.history.state as object | null), appDepth: depth }, '');

  const reconcile = () => {
    if (expectedPops > 0) return;
    if (target > depth) {
      for (let d = depth + 1; d <= target; d++) win.history.pushState({ appDepth: d }, '');
      depth = target;
    } else if (target < depth) {
      expectedPops++;
      win.history.go(target - depth);
    }
  };

  win.addEventListener('popstate', (e) => {
    const to = depthOf(e.state);
    if (expectedPops > 0) {
      expectedPops--;
      depth = to;
      reconcile();
      return;
    }
    if (to < depth) {
      depth = to;
      target = to;
      listeners.forEach((l) => l());
    } else if (to > depth) {
      // Forward past a page that is gone: step back to where the app is.
      depth = to;
      reconcile();
    }
  });

  return {
    sync(next) {
      target = next;
      reconcile();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      // Past the first entry of the app the browser leaves the page.
      win.history.go(-depth);
    },
  };
}

/** Capacitor form: the hardware back button and exiting the app. */
export async function createNativeBack(): Promise<BackNavigation> {
  const { App } = await import('@capacitor/app');
  const listeners = new Set<() => void>();
  await App.addListener('backButton', () => listeners.forEach((l) => l()));
  return {
    sync() {},
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      void App.exitApp();
    },
  };
}

/** Test form: records the depth and exits; `press()` simulates a back press. */
export class FakeBack implements BackNavigation {
  depth = 1;
  exited = 0;
  private listeners = new Set<() => void>();
  sync(depth: number) {
    this.depth = depth;
  }
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  exit() {
    this.exited++;
  }
  press() {
    this.listeners.forEach((l) => l());
  }
}

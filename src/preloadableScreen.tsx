// A screen loaded on demand that, once its code is here, is drawn at once. React holds back what
// a suspended screen draws until some 300 ms after its fallback showed, so a screen that went
// through Suspense shows later than its code arrived; the start screens load while the start
// decides, and then skip Suspense.
import { lazy, useState, type ComponentType, type ReactElement } from 'react';

export type PreloadableScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Loads the screen's code; resolves once it is here (a failed load may be tried again). */
  preload: () => Promise<void>;
};

export function preloadableScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Screen(props: P) {
    // Chosen once per page: the page keeps the one component it mounted with.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload });
}

// A screen loaded on demand that, once its code is here, is drawn at once. React holds back what
// a suspended screen draws until some 300 ms after its fallback showed, so a screen that went
// through Suspense shows later than its code arrived; the start screens load while the start
// decides, and then skip Suspense. A screen opened before its code is here waits for it inside a
// boundary of its own, showing the page's fallback, and its code's arrival then draws it as an
// ordinary update, which React does not hold back.
import { lazy, Suspense, useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { PageFallbackContext } from './navigation/PageContext';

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
    // The loaded screen, once chosen, stays for the life of the page: it keeps its state.
    const [Shown, setShown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    const waiting = Shown === Lazy;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      // A failed load reaches the page's error boundary through the suspended screen itself.
      preload().then(
        () => {
          if (live && loaded) setShown(() => loaded as ComponentType<P>);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    const fallback = useContext(PageFallbackContext);
    // Outside a page there is no fallback to show here: the nearest boundary shows its own.
    if (waiting && fallback !== undefined) {
      return (
        <Suspense fallback={fallback}>
          <Shown {...props} />
        </Suspense>
      );
    }
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload });
}

// A screen loaded on demand that, once its code is here, is drawn at once. In a page, a screen
// opened before its code is here shows the page's fallback and is drawn when the code arrives, as
// an ordinary update in one piece. Through Suspense, React would hold it back until some 300 ms
// after its fallback showed, then build it in slices between the fallback's frames; an answer
// landing meanwhile would make it start over. Outside a page (no fallback offered) it suspends.
import { lazy, useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { PageFallbackContext } from '../navigation/PageContext';
import { ScreenCodeNotLoaded } from '../navigation/PageErrorBoundary';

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
    const fallback = useContext(PageFallbackContext);
    // Chosen once per page: the page keeps the one component it mounted with.
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() => loaded ?? (fallback === undefined ? Lazy : undefined));
    // A failed load goes to the page's error boundary, from the render.
    const [failure, setFailure] = useState<{ error: unknown }>();
    const waiting = Shown === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        () => {
          if (live) setShown(() => loaded);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (failure) throw new ScreenCodeNotLoaded(failure.error);
    if (Shown === undefined) return <>{fallback}</>;
    return <Shown {...props} />;
  }
  return Object.assign(Screen, { preload });
}

import { useEffect, useState, type RefObject } from 'react';
import { scrollerLater, scrollerNow } from '../../components/VirtualList';

/**
 * Where a panel's opening stands: `still` (open or closed, not moving), `opening` (its rows
 * growing in), or `cut` (the list was scrolled while they grew, so the opening ends at once).
 */
export type OpeningPhase = 'still' | 'opening' | 'cut';

/**
 * The phase of a panel that opens and closes with a height transition on `content`.
 *
 * A long panel's rows fill the screen in the opening's first frame, but the list below them
 * keeps growing for the rest of it: a parent who scrolls down at once could not get past the
 * rows that have grown so far. So a scroll of the list during the opening ends it at once.
 * Closing always runs its course.
 */
export function useOpening(content: RefObject<HTMLElement | null>, open: boolean): { phase: OpeningPhase; onTransitionEnd: (e: { target: EventTarget; currentTarget: EventTarget; propertyName: string }) => void } {
  const [phase, setPhase] = useState<OpeningPhase>('still');
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setPhase(open ? 'opening' : 'still');
  }

  useEffect(() => {
    const el = content.current;
    if (phase !== 'opening' || !el) return;
    let scroller: HTMLElement | null = null;
    let live = true;
    const onScroll = () => setPhase((now) => (now === 'opening' ? 'cut' : now));
    const listen = (found: HTMLElement | null) => {
      if (!live || !found) return;
      scroller = found;
      scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    };
    const now = scrollerNow(el);
    if (now === 'later') void scrollerLater(el).then(listen);
    else listen(now);
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content, phase]);

  const onTransitionEnd = (e: { target: EventTarget; currentTarget: EventTarget; propertyName: string }) => {
    if (e.target === e.currentTarget && e.propertyName === 'grid-template-rows') setPhase((now) => (now === 'opening' ? 'still' : now));
  };
  return { phase, onTransitionEnd };
}

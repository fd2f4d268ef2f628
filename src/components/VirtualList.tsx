import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint, whenQuiet } from '../platform/frames';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A row's likely height in CSS px before it has been measured. */
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  getKey?: (item: T, index: number) => string | number;
  className?: string;
  /** Spoken name of the list. */
  label?: string;
  /** Rows drawn beyond the view on either side. */
  overscan?: number;
}

/** Ionic's content scrolls inside its shadow root, in the element of this part. */
type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * The element that scrolls the list: Ionic's content scrolls inside its shadow root; otherwise the
 * nearest scrolling ancestor. Found at once where it can be (the content already drawn, or no
 * Ionic content): a list that is scrolled right after it shows must already follow the scroll.
 */
export function scrollerNow(el: HTMLElement): HTMLElement | null | 'later' {
  const content = el.closest<IonContentElement>('ion-content');
  if (content) return content.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? 'later';
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/** The same, once Ionic's content has been upgraded and drawn (it may not be when the list first lays out). */
export async function scrollerLater(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest<IonContentElement>('ion-content');
  if (!content) return null;
  await customElements.whenDefined('ion-content');
  return content.getScrollElement();
}

/** Where the scrolled list sits: its scrolling element and how far below that element's top the list begins. */
interface Place {
  scroller: HTMLElement | null;
  margin: number;
}

function placeIn(el: HTMLElement, scroller: HTMLElement): Place {
  return { scroller, margin: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop };
}

/**
 * A long list that draws only the rows in and near the view, so a thousand rows cost what a
 * screenful does. Rows keep their own heights (each is measured once drawn, after the frame that
 * shows it); the list reports its full length to assistive technology.
 */
export function VirtualList<T>({ items, estimateSize, renderItem, getKey, className, label, overscan = 3 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Unknown (null) until the frame that brings the list is drawn. That frame draws the rows of
  // the first screenful only, and the virtualizer then knows only those: its bookkeeping of
  // every row (a thousand of them) and the rows beyond the view follow right after that frame.
  const [place, setPlace] = useState<Place | null>(null);
  const painted = place !== null;
  // Rows beyond the view are drawn from the first quiet moment after that: the step that brings
  // the whole list then only lengthens it, and a jump far down draws only the rows it lands on.
  const [ahead, setAhead] = useState(false);
  const viewHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  const count = painted ? items.length : Math.min(items.length, Math.ceil(viewHeight / estimateSize));

  // The scrolling element and the list's place in it are looked up in the task after that frame,
  // while its layout is still clean: reading it costs nothing there, whereas before the frame it
  // would lay the page out inside the frame that brings the rows. One state change then brings
  // the whole list and the scrolling together, so a scroll right after the first rows is followed.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      const found = scrollerNow(el);
      if (found !== 'later') {
        setPlace(found ? placeIn(el, found) : { scroller: null, margin: 0 });
        return;
      }
      setPlace({ scroller: null, margin: 0 });
      void scrollerLater(el).then((later) => {
        if (live && later) setPlace(placeIn(el, later));
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  useEffect(() => (painted ? whenQuiet(() => setAhead(true)) : undefined), [painted]);

  const scroller = place?.scroller ?? null;
  const margin = place?.margin ?? 0;
  // The virtualizer is one object whose answers change as the list scrolls: nothing here may be
  // memoised around it, and the build memoises nothing on its own (no React compiler), so the
  // checker's note that it would skip this component says nothing to act on.
  // eslint-disable-next-line react-hooks/incompatible-library -- see above
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    // A row's size comes from its resize observation, which arrives after the browser's own layout:
    // nothing makes the browser lay the page out inside React's commit, before the first paint.
    // A row drawn again keeps the size it had; a page still hidden while it comes in sees its rows
    // 0 high, and they keep the size they had or the estimate (else every row would seem to fit
    // and all of them would be drawn).
    measureElement: (el, entry, instance) => {
      const height = entry ? (entry.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height) : 0;
      if (height > 0) return height;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimateSize;
    },
    overscan: ahead ? overscan : 0,
    scrollMargin: margin,
    // Until the scrolling element is known, the first screenful is drawn as if at the top.
    initialRect: { width: typeof window === 'undefined' ? 390 : window.innerWidth, height: viewHeight },
    ...(getKey ? { getItemKey: (i: number) => getKey(items[i] as T, i) } : {}),
  });

  const rows = virtualizer.getVirtualItems();
  const offset = (rows[0]?.start ?? margin) - margin;
  // Rows the virtualizer does not know yet count at their estimate.
  const height = virtualizer.getTotalSize() + (items.length - count) * estimateSize;
  // The outer box takes the list's own spacing; the inner one is as tall as all rows together. The
  // drawn rows follow each other in the flow of one moved box, so they sit right before any of
  // them is measured: only the box's offset comes from the sizes of the rows above it.
  return (
    <div className={className} role="list" aria-label={label}>
      <div ref={list} style={{ position: 'relative', height, overflowAnchor: 'none' }}>
        <div role="none" style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)` }}>
          {rows.map((row) => (
            // Its own formatting context: a row's margins stay inside the row, as measured.
            <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} role="none" style={{ display: 'flow-root' }}>
              {renderItem(items[row.index] as T, row.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePainted } from './afterPaint';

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

/** The element that scrolls the list: Ionic's content scrolls inside its shadow root; otherwise the nearest scrolling ancestor. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest('ion-content');
  if (content) {
    // Ionic's element may not be upgraded yet when the list first lays out.
    await customElements.whenDefined('ion-content');
    return (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
  }
  for (let at = el.parentElement; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/**
 * A long list that draws only the rows in and near the view, so a thousand rows cost what a
 * screenful does. Rows keep their own heights (each is measured once drawn, after the frame that
 * shows it); the list reports its full length to assistive technology.
 */
export function VirtualList<T>({ items, estimateSize, renderItem, getKey, className, label, overscan = 3 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The frame that brings the list draws the rows of the first screenful only, and the virtualizer
  // then knows only those: its bookkeeping of every row (a thousand of them) and the rows beyond
  // the view follow once that frame is drawn.
  const painted = usePainted();
  const viewHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  const count = painted ? items.length : Math.min(items.length, Math.ceil(viewHeight / estimateSize));

  // The scrolling element and the list's place in it are looked up then too: measuring them
  // before would lay the page out inside the frame that brings the rows.
  useEffect(() => {
    const el = list.current;
    if (!painted || !el) return;
    let live = true;
    void scrollerOf(el).then((found) => {
      if (!live || !found) return;
      setScroller(found);
      setMargin(el.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
    });
    return () => {
      live = false;
    };
  }, [painted]);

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
    overscan: painted ? overscan : 0,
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

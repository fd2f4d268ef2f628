import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
 * screenful does. Rows keep their own heights (each is measured once drawn); the list reports
 * its full length to assistive technology.
 */
export function VirtualList<T>({ items, estimateSize, renderItem, getKey, className, label, overscan = 3 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let live = true;
    void scrollerOf(el).then((found) => {
      if (!live || !found) return;
      setScroller(found);
      setMargin(el.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
    });
    return () => {
      live = false;
    };
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    // A page still hidden while it comes in measures its rows as 0 high: they keep the estimate
    // (else every row would seem to fit and all of them would be drawn).
    measureElement: (el) => el.getBoundingClientRect().height || estimateSize,
    overscan,
    scrollMargin: margin,
    // Until the scrolling element is known, the first screenful is drawn as if at the top.
    initialRect: { width: typeof window === 'undefined' ? 390 : window.innerWidth, height: typeof window === 'undefined' ? 844 : window.innerHeight },
    ...(getKey ? { getItemKey: (i: number) => getKey(items[i] as T, i) } : {}),
  });

  const rows = virtualizer.getVirtualItems();
  // The outer box takes the list's own spacing; the inner one is as tall as all rows together.
  return (
    <div className={className} role="list" aria-label={label}>
      <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="none"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
          >
            {renderItem(items[row.index] as T, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

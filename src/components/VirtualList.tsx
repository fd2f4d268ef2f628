import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** The list once its first frame is drawn: where it sits, and the virtualizer that follows its scrolling. */
interface Live {
  place: Place;
  virtualizer: RowVirtualizer;
}

/**
 * A long list that draws only the rows in and near the view, so a thousand rows cost what a
 * screenful does. Rows keep their own heights (each is measured once drawn, after the frame that
 * shows it); the list reports its full length to assistive technology.
 */
export function VirtualList<T>({ items, estimateSize, renderItem, getKey, className, label, overscan = 3 }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Null until the frame that brings the list is drawn. That frame draws the rows of the first
  // screenful only, in flow, and nothing else: the virtualizer (its set-up, its bookkeeping of
  // every row, a thousand of them) and the rows beyond the view come right after that frame.
  const [live, setLive] = useState<Live | null>(null);
  // Rows beyond the view are drawn from the first quiet moment after that: the step that brings
  // the whole list then only lengthens it, and a jump far down draws only the rows it lands on.
  const [ahead, setAhead] = useState(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A size measured while React attaches a row must not redraw the list inside that commit.
  const measuring = useRef(false);
  const viewHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  const virtualizer = live?.virtualizer;
  const margin = live?.place.margin ?? 0;

  const options = (place: Place | undefined): VirtualizerOptions<HTMLElement, HTMLDivElement> => ({
    count: items.length,
    getScrollElement: () => place?.scroller ?? null,
    estimateSize: () => estimateSize,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // A row's size comes from its resize observation, which arrives after the browser's own layout:
    // nothing makes the browser lay the page out inside React's commit, before a frame is drawn.
    // A row drawn again keeps the size it had; a page still hidden while it comes in sees its rows
    // 0 high, and they keep the size they had or the estimate (else every row would seem to fit
    // and all of them would be drawn).
    measureElement: (el, entry, instance) => {
      const height = entry ? (entry.borderBoxSize[0]?.blockSize ?? el.getBoundingClientRect().height) : 0;
      if (height > 0) return height;
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? estimateSize;
    },
    overscan: ahead ? overscan : 0,
    scrollMargin: place?.margin ?? 0,
    initialRect: { width: typeof window === 'undefined' ? 390 : window.innerWidth, height: viewHeight },
    // A scroll is answered in its own task, so the rows it brings are in the frame it shows.
    onChange: (_instance, sync) => {
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
    ...(getKey ? { getItemKey: (i: number) => getKey(items[i] as T, i) } : {}),
  });
  virtualizer?.setOptions(options(live?.place));

  // The scrolling element and the list's place in it are looked up in the task after that frame,
  // while its layout is still clean: reading it costs nothing there, whereas before the frame it
  // would lay the page out inside the frame that brings the rows. One state change then brings
  // the whole list and the scrolling together, so a scroll right after the first rows is followed.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let alive = true;
    const cancel = afterNextPaint(() => {
      const found = scrollerNow(el);
      const place = found === 'later' || found === null ? { scroller: null, margin: 0 } : placeIn(el, found);
      const created: RowVirtualizer = new Virtualizer(options(place));
      const measure = created.measureElement;
      created.measureElement = (node) => {
        measuring.current = true;
        try {
          measure(node);
        } finally {
          measuring.current = false;
        }
      };
      // Drawn in this same task: a scroll that comes right after must find the virtualizer there.
      flushSync(() => setLive({ place, virtualizer: created }));
      if (found !== 'later') return;
      void scrollerLater(el).then((later) => {
        if (alive && later) setLive((now) => now && { ...now, place: placeIn(el, later) });
      });
    });
    return () => {
      alive = false;
      cancel();
    };
    // Once, for the list's first frame; later renders hand the virtualizer their options themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const painted = live !== null;
  useEffect(() => (painted ? whenQuiet(() => setAhead(true)) : undefined), [painted]);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer?._willUpdate());

  // Before the virtualizer, the rows of the first screenful, as if at the top, at their estimate.
  const firstScreenful = Math.min(items.length, Math.ceil(viewHeight / estimateSize));
  const rows = virtualizer
    ? virtualizer.getVirtualItems()
    : Array.from({ length: firstScreenful }, (_, index) => ({ index, key: getKey ? getKey(items[index] as T, index) : index, start: index * estimateSize }));
  const offset = virtualizer ? (rows[0]?.start ?? margin) - margin : 0;
  const height = virtualizer ? virtualizer.getTotalSize() : items.length * estimateSize;
  // The outer box takes the list's own spacing; the inner one is as tall as all rows together. The
  // drawn rows follow each other in the flow of one moved box, so they sit right before any of
  // them is measured: only the box's offset comes from the sizes of the rows above it.
  return (
    <div className={className} role="list" aria-label={label}>
      <div ref={list} style={{ position: 'relative', height, overflowAnchor: 'none' }}>
        <div role="none" style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${offset}px)` }}>
          {rows.map((row) => (
            // Its own formatting context: a row's margins stay inside the row, as measured.
            <div key={row.key} ref={virtualizer?.measureElement} data-index={row.index} role="none" style={{ display: 'flow-root' }}>
              {renderItem(items[row.index] as T, row.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

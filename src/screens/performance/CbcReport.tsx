import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PerformanceTexts } from '../../texts/en/performance';
import { REPORT_SANDBOX, reportDocument } from './cbcFrame';

/** The height of the card's content in CSS pixels, or none before it is laid out. */
function contentHeight(frame: HTMLIFrameElement): number | undefined {
  const doc = frame.contentDocument;
  const html = doc?.documentElement;
  if (!doc?.body || !html) return undefined;
  const view = doc.defaultView;
  const style = view?.getComputedStyle(doc.body);
  const margins = style ? parseFloat(style.marginTop) + parseFloat(style.marginBottom) : 0;
  return Math.ceil(doc.body.getBoundingClientRect().height + (Number.isFinite(margins) ? margins : 0));
}

/**
 * The report card in a frame that runs none of its scripts or handlers (no "allow-scripts") and
 * may not move the app (no navigation flags). It is as tall as its content, so the results view
 * scrolls it with the rest of the page; its height follows the card as pictures load or the
 * width changes.
 */
export const CbcReport = observer(function CbcReport({ html }: { html: string }) {
  const srcDoc = useMemo(() => reportDocument(html), [html]);
  const ref = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState<number>();

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    let observer: ResizeObserver | undefined;
    const fit = () => {
      const h = contentHeight(frame);
      if (h !== undefined && h > 0) setHeight(h);
    };
    const watch = () => {
      observer?.disconnect();
      fit();
      const body = frame.contentDocument?.body;
      if (body && typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(fit);
        observer.observe(body);
      }
    };
    frame.addEventListener('load', watch);
    if (frame.contentDocument?.readyState === 'complete' && frame.contentDocument.body?.childElementCount) watch();
    return () => {
      frame.removeEventListener('load', watch);
      observer?.disconnect();
    };
  }, [srcDoc]);

  return (
    <iframe
      ref={ref}
      className="cbc-report"
      title={PerformanceTexts.reportCard}
      sandbox={REPORT_SANDBOX}
      srcDoc={srcDoc}
      style={height === undefined ? undefined : { height: `${height}px` }}
    />
  );
});

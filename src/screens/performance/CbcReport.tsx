import { useMemo } from 'react';
import { reportDocument } from './cbcFrame';

/**
 * The report card in a frame that runs none of its scripts or handlers (no "allow-scripts"),
 * may not move the app (no navigation flags) and has an origin of its own.
 */
export function CbcReport({ html }: { html: string }) {
  const srcDoc = useMemo(() => reportDocument(html), [html]);
  return <iframe className="cbc-report" title="Report card" sandbox="" srcDoc={srcDoc} />;
}

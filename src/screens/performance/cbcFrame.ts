// The report card is the school's own HTML. It is shown in a sandboxed frame that runs none of
// its scripts or handlers and cannot navigate the app, and its document gets a policy of its own
// so that nothing outside it loads either: no remote pictures, fonts, styles or frames. Inline
// styles and pictures carried in the card (data: addresses) stay.

export const REPORT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; base-uri 'none'; form-action 'none'";

/** The frame's sandbox: same origin, so the app can read the card's height; no scripts, ever. */
export const REPORT_SANDBOX = 'allow-same-origin';

/**
 * What the app adds after the card's own styles: the page grows with its content (the frame is
 * sized to it, so it never scrolls inside), links read as the text they are (they have no
 * target left) and buttons, which could only run scripts, are left out.
 */
export const REPORT_STYLE = [
  'html { overflow: hidden !important; height: auto !important; }',
  'body { display: flow-root !important; height: auto !important; min-height: 0 !important; }',
  'a, a:visited { color: inherit !important; text-decoration: none !important; cursor: text !important; }',
  'button, input[type="button"], input[type="submit"], input[type="reset"] { display: none !important; }',
  'img { max-width: 100%; height: auto; }',
].join('\n');

/** What makes a link followable; without them a link is its text. */
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'target', 'ping', 'download', 'rel'];

/**
 * The card as the frame's document: parsed (nothing runs or loads while parsing) and written
 * back with the policy as the first element of its head, ahead of everything that could load.
 * Links lose their targets: inside the frame a relative or "#" link would load the app's own
 * start page in place of the card, so a link keeps only its text.
 */
export function reportDocument(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const link of Array.from(doc.querySelectorAll('a, area'))) {
    for (const name of LINK_ATTRIBUTES) link.removeAttribute(name);
  }
  const style = doc.createElement('style');
  style.textContent = REPORT_STYLE;
  doc.head.append(style);
  if (!doc.head.querySelector('meta[charset]')) {
    const charset = doc.createElement('meta');
    charset.setAttribute('charset', 'utf-8');
    doc.head.prepend(charset);
  }
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', REPORT_POLICY);
  doc.head.prepend(policy);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

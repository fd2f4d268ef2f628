// The report card is the school's own HTML. It is shown in a sandboxed frame (no scripts, no
// navigation of the app), and its document gets a policy of its own so that nothing outside it
// loads either: no remote pictures, fonts, styles or frames. Inline styles and data pictures stay.

export const REPORT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; base-uri 'none'; form-action 'none'";

/**
 * The card as the frame's document: parsed (nothing runs or loads while parsing) and written
 * back with the policy as the first element of its head, ahead of everything that could load.
 */
export function reportDocument(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const policy = doc.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', REPORT_POLICY);
  doc.head.prepend(policy);
  if (!doc.head.querySelector('meta[charset]')) {
    const charset = doc.createElement('meta');
    charset.setAttribute('charset', 'utf-8');
    doc.head.prepend(charset);
  }
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from '../../test-support/render';
import { CbcReport } from './CbcReport';
import { REPORT_POLICY, REPORT_STYLE, reportDocument } from './cbcFrame';

/**
 * One card with each thing the frame treats differently: a style of its own, a data: picture,
 * three kinds of link and a button with a handler.
 */
const CARD = `<html><head><style>a { color: blue }</style></head>
<body><img alt="Crest" src="data:image/png;base64,iVBORw0KGgo="><p>See <a href="https://portal.example">the portal</a>,
<a href="#levels" target="_self">the levels</a> or <a href="https://x.example" target="_blank">this</a>.</p>
<button onclick="print()">Print</button></body></html>`;

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the report card frame', () => {
  it('puts the policy first in the head and the app\'s style after the card\'s own', () => {
    const doc = parse(reportDocument(CARD));
    // The charset meta is prepended before the policy is, so the policy still ends up first. That
    // order matters because a policy in a meta element does not govern what stands ahead of it.
    const first = doc.head.firstElementChild;
    expect([first?.tagName, first?.getAttribute('http-equiv'), first?.getAttribute('content')]).toEqual(['META', 'Content-Security-Policy', REPORT_POLICY]);
    const styles = [...doc.head.querySelectorAll('style')].map((s) => s.textContent);
    // Comparing the whole list checks the order too: between equally specific !important rules the
    // later one wins, so the app's style has to come last.
    expect(styles).toEqual(['a { color: blue }', REPORT_STYLE]);
    // The card's data: picture is kept as it is.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('keeps each link as its text with nothing to follow: no address, no target', () => {
    // The parser still puts markup after the closing html tag into the body, so the extra links
    // can simply be appended. The link inside the svg is matched by the same "a" selector.
    const doc = parse(reportDocument(CARD + '<p><a href="results.html">relative</a> <a href="#">top</a> <svg><a href="#x"><text>drawn</text></a></svg></p>'));
    expect([...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttributeNames()])).toEqual([
      ['the portal', []], ['the levels', []], ['this', []], ['relative', []], ['top', []], ['drawn', []],
    ]);
    // The [^}]* parts cannot cross a closing brace, so both declarations must be in this one rule.
    expect(REPORT_STYLE).toMatch(/a, a:visited \{[^}]*color: inherit !important;[^}]*text-decoration: none !important/);
    expect(REPORT_STYLE).toMatch(/button[^{]*\{ display: none !important; \}/);
  });

  it('is same-origin for its height but may run no script', () => {
    const { container } = render(<CbcReport html={CARD} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-scripts|allow-top-navigation|allow-popups|allow-forms/);
    expect(frame.getAttribute('title')).toBe('Report card');
  });
});

/*
 * Checks which report cards are accepted for display, and what the user reads when one is refused.
 * The table feeds HTML straight to the scan, with cases on both sides of the depth limit and
 * others over the size limit. The last test goes through the card object and switches the app's
 * language, which is shared state and so is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speakWithoutKeeping } from '../texts/language';
import { CBCExamResult, isShowableReport, MAX_REPORT_DEPTH } from './CBCExamResult';

const nested = (depth: number, tag = 'div') => `${`<${tag}>`.repeat(depth)}x${`</${tag}>`.repeat(depth)}`;

describe('whether a report card can be laid out on the phone', () => {
  // Size is measured in UTF-8 bytes: 600 * 1024 two-byte letters are 614,400 characters, under the
  // limit of 1,048,576, but 1,228,800 bytes, over it. The long lists with omitted end tags pass
  // only because each new item, row or cell closes the one before, keeping the depth small.
  it.each([
    ['a usual card', '<html><body><h1>Report</h1><table><tr><td>Maths<td>EE<tr><td>English<td>ME</table></body></html>', true],
    ['elements nested to the limit', nested(MAX_REPORT_DEPTH), true],
    ['one level deeper than the limit', nested(MAX_REPORT_DEPTH + 1), false],
    ['50,000 nested elements', nested(50_000), false],
    ['"/>" on HTML elements, which HTML ignores', '<div/>'.repeat(MAX_REPORT_DEPTH + 1), false],
    ['"/>" inside a drawing, where it closes', `<svg>${'<path d="M0 0"/>'.repeat(5000)}</svg>`, true],
    ['many void elements and comments', `<p>${'<br><img src="data:,"><!-- <div> -->'.repeat(5000)}</p>`, true],
    ['paragraphs and items whose end tags are left out', `<ul>${'<li><p>one'.repeat(5000)}</ul>`, true],
    ['cells whose end tags are left out', `<table>${'<tr><td><p>one<td>two'.repeat(5000)}</table>`, true],
    ['tags inside a style or script, which are text', `<style>${'<div>'.repeat(5000)}</style><SCRIPT>${'<div>'.repeat(500)}</script >`, true],
    ['">" inside a quoted attribute', `${'<div title="a>b">'.repeat(MAX_REPORT_DEPTH + 1)}`, false],
    ['more than 1 MB of text', `<p>${'a'.repeat(1024 * 1024)}</p>`, false],
    ['1 MB of text in letters of two bytes', `<p>${'é'.repeat(600 * 1024)}</p>`, false],
  ])('%s', (_, html, showable) => {
    expect(isShowableReport(html)).toBe(showable);
  });

  afterEach(() => speakWithoutKeeping('en'));

  it('names the refusal in the card it reads, in the chosen language', async () => {
    const card = CBCExamResult.fromJson({ error: false, message: nested(1000) });
    expect(card.refusal).toBe('This report cannot be shown on the phone. Please ask the school for a copy');
    expect(CBCExamResult.fromJson({ error: false, message: '<h1>Report</h1>' }).refusal).toBeUndefined();
    // The same card object is read again: its refusal is worked out at each read, so it follows
    // the language without the card being rebuilt.
    await speakWithoutKeeping('sw');
    expect(card.refusal).toBe('Ripoti hii haiwezi kuonyeshwa kwenye simu. Tafadhali omba nakala kutoka shuleni');
  });
});

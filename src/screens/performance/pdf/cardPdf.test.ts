// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { pdfSource, reportFonts } from '../../../test-support/pdfText';
import { cardBlocks } from './cardBlocks';
import { buildReportPdf } from './reportPdf';

// A 4 by 4 green square.
const CREST = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGPQqzWCIwbiOABnIw3R2yR41wAAAABJRU5ErkJggg==';

/** An ordinary card: a crest, symbols outside Latin-1, spanning heading cells and coloured levels. */
const CARD = `<!doctype html><html><head><style>
  .ee { background: #c8e6c9; } .me { background-color: rgb(187, 222, 251); }
  .crest { width: 56px; height: 56px; }
</style></head><body>
<header><img class="crest" src="${CREST}" alt="School crest"><h1>Baraka Springs Junior School</h1></header>
<p>Exceeding: ≥ 80% ✓ · Below: ≤ 29%</p>
<table>
  <thead>
    <tr><th rowspan="2">Learning area</th><th colspan="3">Performance level</th></tr>
    <tr><th>Exceeding</th><th>Meeting</th><th>Approaching</th></tr>
  </thead>
  <tbody>
    <tr><td>Mathematics</td><td class="ee">✓✓✓</td><td></td><td></td></tr>
    <tr><td>English</td><td></td><td class="me">✓✓</td><td></td></tr>
    <tr><td rowspan="2">Science</td><td></td><td></td><td bgcolor="#ffe0b2">✓</td></tr>
    <tr><td colspan="3">Practical work: see <a href="https://lab.example">the lab book</a></td></tr>
  </tbody>
</table>
<p>Fees and more on <a href="https://portal.example">the parent portal</a>, every term.</p>
</body></html>`;

/**
 * A piece of text as pdf.js reports it, in PDF points. The y axis runs upwards, so a larger y is
 * higher on the page.
 */
interface Item {
  str: string;
  x: number;
  y: number;
  width: number;
}

/**
 * Reads the text of the first page only. pdf.js may take over the buffer it is given, so it gets a
 * copy and the caller can go on using its bytes.
 */
async function items(bytes: Uint8Array): Promise<Item[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  try {
    const content = await (await doc.getPage(1)).getTextContent();
    // Entries without a str are structure marks and are dropped, as are blank strings. Places 4
    // and 5 of the transform hold the horizontal and vertical offset.
    return content.items.flatMap((i) => ('str' in i && i.str.trim() !== '' ? [{ str: i.str, x: i.transform[4] as number, y: i.transform[5] as number, width: i.width }] : []));
  } finally {
    await doc.destroy();
  }
}

describe('the report card PDF', () => {
  it('reads the card: its crest and cell colours, its spans and its links in place', () => {
    // A cell with no span, fill or picture is a bare string, otherwise an object with just the
    // properties it needs. The fills come by three routes: the background shorthand (#c8e6c9 gives
    // 200, 230, 201), an rgb() background-color and a bgcolor attribute. A link does not end a
    // block, so its words stay within their sentence.
    expect(cardBlocks(CARD)).toEqual([
      { kind: 'image', src: CREST, width: 56, height: 56 },
      { kind: 'heading', text: 'Baraka Springs Junior School' },
      { kind: 'text', text: 'Exceeding: ≥ 80% ✓ · Below: ≤ 29%' },
      {
        kind: 'table',
        head: [
          [{ text: 'Learning area', rowSpan: 2 }, { text: 'Performance level', colSpan: 3 }],
          ['Exceeding', 'Meeting', 'Approaching'],
        ],
        body: [
          ['Mathematics', { text: '✓✓✓', fill: [200, 230, 201] }, '', ''],
          ['English', '', { text: '✓✓', fill: [187, 222, 251] }, ''],
          [{ text: 'Science', rowSpan: 2 }, '', '', { text: '✓', fill: [255, 224, 178] }],
          [{ text: 'Practical work: see the lab book', colSpan: 3 }],
        ],
      },
      { kind: 'text', text: 'Fees and more on the parent portal, every term.' },
    ]);
  });

  it('prints the symbols in the embedded typeface, each level under its heading, with the crest and the colours', async () => {
    // The real path from card HTML to PDF bytes, without the worker.
    const bytes = buildReportPdf({ kind: 'cbc', title: 'card', blocks: cardBlocks(CARD) }, reportFonts());
    const read = await items(bytes);
    const texts = read.map((i) => i.str);
    // Each string must equal one whole item, so a symbol drawn as a separate piece, or a line that
    // wrapped, would fail here.
    for (const text of ['Baraka Springs Junior School', 'Exceeding: ≥ 80% ✓ · Below: ≤ 29%', '✓✓✓', '✓✓', '✓', 'Practical work: see the lab book', 'Fees and more on the parent portal, every term.']) {
      expect(texts, text).toContain(text);
    }
    // Finds the first item with exactly this text, so "✓" does not match "✓✓✓". A text that is
    // absent fails the test when its x or y is read.
    const at = (str: string) => read.find((i) => i.str === str)!;
    // Each tick stands in its level's column, under that level's heading, on its subject's row.
    for (const [tick, level, subject] of [['✓✓✓', 'Exceeding', 'Mathematics'], ['✓✓', 'Meeting', 'English'], ['✓', 'Approaching', 'Science']] as const) {
      const heading = at(level);
      // Both texts start at the left of their cells, so equal x means the same column; a
      // difference of less than two points is allowed.
      expect(Math.abs(at(tick).x - heading.x), `${tick} under ${level}`).toBeLessThan(2);
      // With 0 digits toBeCloseTo accepts a difference below half a point.
      expect(at(tick).y, `${tick} on the ${subject} row`).toBeCloseTo(at(subject).y, 0);
    }
    // "Performance level" heads the three level columns; "Learning area" takes both heading rows.
    expect(at('Performance level').x).toBeCloseTo(at('Exceeding').x, 0);
    // A cell over two rows has its text at the top, level with the upper heading row and therefore
    // above "Exceeding".
    expect(at('Learning area').y).toBeCloseTo(at('Performance level').y, 0);
    expect(at('Learning area').y).toBeGreaterThan(at('Exceeding').y);
    expect(at('Learning area').x).toBeCloseTo(at('Mathematics').x, 0);
    // The spanning row starts in the first level column, below "Science", which spans both rows.
    expect(at('Practical work: see the lab book').x).toBeCloseTo(at('Exceeding').x, 0);
    // Smaller y means further down the page.
    expect(at('Practical work: see the lab book').y).toBeLessThan(at('Science').y);
    // The paragraph with the link comes after the table, as on the card.
    expect(at('Fees and more on the parent portal, every term.').y).toBeLessThan(at('Practical work: see the lab book').y);

    const source = pdfSource(bytes);
    // The typeface is embedded (a subset: the whole font alone is larger than this file).
    expect(source).toContain('/BaseFont /InterReport');
    // FontFile2 is the PDF entry for an embedded TrueType font program.
    expect(source).toMatch(/\/FontFile2 \d+ 0 R/);
    expect(bytes.length).toBeLessThan(reportFonts().regular.length);
    // The crest, 56 CSS pixels as 42 points, and the level colours as cell fills.
    expect(source).toMatch(/\/Subtype \/Image[\s\S]*?\/Width 4/);
    // The matrix before the draw command gives width, height and position: 56 × 0.75 = 42. The
    // optional dot allows for numbers written as "42.".
    expect(source).toMatch(/\n42\.? 0 0 42\.? [\d.]+ [\d.]+ cm\n\/I0 Do/);
    // Each channel is divided by 255 and shown to two places: 200, 230, 201 becomes 0.78, 0.9,
    // 0.79, and a full 255 is written "1.".
    for (const fill of ['0.78 0.9 0.79 rg', '0.73 0.87 0.98 rg', '1. 0.88 0.7 rg']) expect(source, fill).toContain(fill);
  });

  it('keeps a crest that sits in a cell of a header laid out as a table', async () => {
    // Here the size comes from the width and height attributes, as the card has no style rule for
    // the picture.
    const html = `<table><tr><td><img src="${CREST}" width="48" height="48" alt="Crest"></td><td>Baraka Springs Junior School</td></tr></table>`;
    const [header] = cardBlocks(html);
    // Plain td cells outside a thead make a body row, so head stays empty. The picture turns the
    // first cell into an object although its text is empty.
    expect(header).toEqual({ kind: 'table', head: [], body: [[{ text: '', image: { src: CREST, width: 48, height: 48 } }, 'Baraka Springs Junior School']] });
    const bytes = buildReportPdf({ kind: 'cbc', title: 'card', blocks: [header!] }, reportFonts());
    // 48 CSS pixels as 36 points, drawn inside the cell.
    expect(pdfSource(bytes)).toMatch(/\n36\.? 0 0 36\.? [\d.]+ [\d.]+ cm\n\/I0 Do/);
    // The picture's cell adds no text, not even its alt text.
    expect((await items(bytes)).map((i) => i.str)).toEqual(['Baraka Springs Junior School']);
  });
});

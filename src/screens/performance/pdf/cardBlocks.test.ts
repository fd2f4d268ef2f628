// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardBlocks } from './cardBlocks';

describe('cardBlocks', () => {
  it('keeps headings, paragraphs with their line breaks and tables, and leaves out scripts, styles and controls', () => {
    // The body mixes what must go (an onload handler, a picture, a button, a script) with what
    // must stay, and "Baraka  Springs" has two blanks that have to become one.
    const html = `<!doctype html><html><head><style>h1{color:red}</style><title>T</title></head>
      <body onload="x()"><header><img src="https://cdn.example/crest.png" alt="Crest"><h1>Baraka  Springs</h1>
      <div class="motto">Grow in grace</div></header>
      <p><strong>Learner:</strong> Jabari Mwangi<br><strong>Grade:</strong> Grade 4 Blue</p>
      <table><thead><tr><th>Learning area</th><th>Level</th></tr></thead>
      <tbody><tr><td>Mathematics</td><td class="level-3">3 - Meeting</td></tr><tr><td>Kiswahili</td><td>2</td></tr></tbody></table>
      <p><button onclick="print()">Print this report</button> <a href="https://portal.example">Portal</a></p>
      <script>document.body.dataset.ran = 'yes'; var secret = 'script text';</script></body></html>`;
    // The title is missing because only the body is walked. The thead row lands in head, the tbody
    // rows in body. In the last paragraph the button is skipped and the link is inline, so just
    // its words "Portal" are left, trimmed of the blank before them.
    expect(cardBlocks(html)).toEqual([
      { kind: 'heading', text: 'Baraka Springs' },
      { kind: 'text', text: 'Grow in grace' },
      { kind: 'text', text: 'Learner: Jabari Mwangi\nGrade: Grade 4 Blue' },
      { kind: 'table', head: [['Learning area', 'Level']], body: [['Mathematics', '3 - Meeting'], ['Kiswahili', '2']] },
      { kind: 'text', text: 'Portal' },
    ]);
  });

  it('gives nothing for an empty card', () => {
    expect(cardBlocks('')).toEqual([]);
  });
});

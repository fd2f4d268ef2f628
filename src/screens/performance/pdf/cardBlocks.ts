// A report card's HTML as the PDF lays it out: headings, paragraphs and tables, in reading
// order. Parsing runs no script and loads nothing; scripts, styles and controls are left out.

import type { CardBlock } from './request';

const SKIP = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'BUTTON', 'SELECT', 'INPUT', 'TEXTAREA', 'HEAD', 'IMG', 'VIDEO', 'AUDIO', 'CANVAS']);
const BLOCK = new Set(['P', 'DIV', 'HEADER', 'FOOTER', 'SECTION', 'ARTICLE', 'MAIN', 'NAV', 'ASIDE', 'UL', 'OL', 'LI', 'DL', 'DT', 'DD', 'BLOCKQUOTE', 'FORM', 'FIGURE', 'FIGCAPTION', 'ADDRESS', 'PRE', 'HR', 'CENTER']);

/** Runs of blanks become one blank; line breaks stay; blank lines go. */
function tidy(text: string): string {
  return text
    .split('\n')
    .map((l) => l.replace(/[ \t\r\f\v\u00a0]+/g, ' ').trim())
    .filter((l) => l !== '')
    .join('\n');
}

function cellText(cell: Element): string {
  return tidy(textOf(cell));
}

/** The visible text of an element: `<br>` as a line break, skipped elements left out. */
function textOf(node: Node): string {
  let out = '';
  node.childNodes.forEach((child) => {
    if (child.nodeType === 3) out += (child.textContent ?? '').replace(/\s+/g, ' ');
    else if (child.nodeType === 1) {
      const tag = (child as Element).tagName.toUpperCase();
      if (SKIP.has(tag)) return;
      if (tag === 'BR') out += '\n';
      else out += textOf(child);
    }
  });
  return out;
}

function tableBlock(table: Element): CardBlock {
  const head: string[][] = [];
  const body: string[][] = [];
  for (const row of Array.from(table.querySelectorAll('tr'))) {
    if (row.closest('table') !== table) continue;
    const cells = Array.from(row.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
    const texts = cells.map(cellText);
    const inHead = row.parentElement?.tagName === 'THEAD' || (cells.length > 0 && cells.every((c) => c.tagName === 'TH') && body.length === 0);
    (inHead ? head : body).push(texts);
  }
  return { kind: 'table', head, body };
}

export function cardBlocks(html: string): CardBlock[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const blocks: CardBlock[] = [];
  let buffer = '';
  const flush = () => {
    const text = tidy(buffer);
    if (text) blocks.push({ kind: 'text', text });
    buffer = '';
  };
  const walk = (node: Node) => {
    node.childNodes.forEach((child) => {
      if (child.nodeType === 3) {
        buffer += (child.textContent ?? '').replace(/\s+/g, ' ');
        return;
      }
      if (child.nodeType !== 1) return;
      const el = child as Element;
      const tag = el.tagName.toUpperCase();
      if (SKIP.has(tag)) return;
      if (tag === 'BR') buffer += '\n';
      else if (tag === 'TABLE') {
        flush();
        blocks.push(tableBlock(el));
      } else if (/^H[1-6]$/.test(tag)) {
        flush();
        const text = tidy(textOf(el));
        if (text) blocks.push({ kind: 'heading', text });
      } else if (BLOCK.has(tag)) {
        flush();
        walk(el);
        flush();
      } else walk(el);
    });
  };
  walk(doc.body);
  flush();
  return blocks;
}

// A report card's HTML as the PDF lays it out: headings, paragraphs, pictures and tables, in
// reading order. Parsing runs no script and loads nothing; scripts, styles and controls are left
// out, and only pictures carried in the card itself (data: addresses) are kept. Table cells keep
// their spans and background colours (from their attributes or the card's own style rules).

import type { CardBlock, CardCell, Rgb } from './request';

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

/** The card's own style rules, as far as the PDF uses them: selector and declarations. */
interface Rule {
  selector: string;
  declarations: Map<string, string>;
}

function declarations(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) map.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).replace(/!important/i, '').trim());
  }
  return map;
}

/** The plain rules of the card's style sheets (rules inside @media and the like are left out). */
function styleRules(doc: Document): Rule[] {
  const rules: Rule[] = [];
  for (const style of Array.from(doc.querySelectorAll('style'))) {
    const css = (style.textContent ?? '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/@[^{;]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '');
    for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      const decl = declarations(m[2] ?? '');
      for (const selector of (m[1] ?? '').split(',')) if (selector.trim()) rules.push({ selector: selector.trim(), declarations: decl });
    }
  }
  return rules;
}

/** A property of an element: its own style attribute first, then the last rule that matches. */
function styleOf(el: Element, property: string, rules: readonly Rule[]): string | undefined {
  const own = declarations(el.getAttribute('style') ?? '').get(property);
  if (own !== undefined) return own;
  let found: string | undefined;
  for (const rule of rules) {
    const value = rule.declarations.get(property);
    if (value === undefined) continue;
    try {
      if (el.matches(rule.selector)) found = value;
    } catch {
      // A selector this parser cannot read matches nothing.
    }
  }
  return found;
}

const NAMED: Record<string, Rgb> = {
  white: [255, 255, 255], black: [0, 0, 0], red: [255, 0, 0], green: [0, 128, 0], blue: [0, 0, 255], yellow: [255, 255, 0],
  orange: [255, 165, 0], gray: [128, 128, 128], grey: [128, 128, 128], silver: [192, 192, 192], lightgreen: [144, 238, 144],
  lightblue: [173, 216, 230], lightgray: [211, 211, 211], lightgrey: [211, 211, 211], pink: [255, 192, 203], gold: [255, 215, 0],
  lime: [0, 255, 0], aqua: [0, 255, 255], cyan: [0, 255, 255], teal: [0, 128, 128], navy: [0, 0, 128], purple: [128, 0, 128],
  maroon: [128, 0, 0], olive: [128, 128, 0], beige: [245, 245, 220], ivory: [255, 255, 240], khaki: [240, 230, 140],
  lightyellow: [255, 255, 224], lavender: [230, 230, 250], salmon: [250, 128, 114], tomato: [255, 99, 71], orchid: [218, 112, 214],
};

/** The first colour in a CSS value (a background shorthand may hold more), or none. */
export function cssColour(value: string | null | undefined): Rgb | undefined {
  if (!value) return undefined;
  const v = value.trim().toLowerCase();
  const hex = /#([0-9a-f]{3,8})\b/.exec(v)?.[1];
  if (hex) {
    if (hex.length === 3 || hex.length === 4) return [0, 1, 2].map((i) => parseInt(hex[i]! + hex[i]!, 16)) as Rgb;
    if (hex.length === 6 || hex.length === 8) {
      if (hex.length === 8 && hex.slice(6) === '00') return undefined;
      return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
    }
    return undefined;
  }
  const rgb = /rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)(?:[\s,/]+([\d.]+%?))?\s*\)/.exec(v);
  if (rgb) {
    if (rgb[4] !== undefined && parseFloat(rgb[4]) === 0) return undefined;
    return [rgb[1], rgb[2], rgb[3]].map((n) => Math.min(255, Number(n))) as Rgb;
  }
  for (const word of v.split(/[\s,()]+/)) if (NAMED[word]) return NAMED[word];
  return undefined;
}

function fillOf(el: Element, rules: readonly Rule[]): Rgb | undefined {
  return cssColour(styleOf(el, 'background-color', rules)) ?? cssColour(styleOf(el, 'background', rules)) ?? cssColour(el.getAttribute('bgcolor'));
}

function span(el: Element, name: 'rowspan' | 'colspan'): number {
  const n = parseInt(el.getAttribute(name) ?? '', 10);
  return Number.isFinite(n) && n > 1 ? Math.min(n, 1000) : 1;
}

function tableBlock(table: Element, rules: readonly Rule[]): CardBlock {
  const head: (string | CardCell)[][] = [];
  const body: (string | CardCell)[][] = [];
  for (const row of Array.from(table.querySelectorAll('tr'))) {
    if (row.closest('table') !== table) continue;
    const cells = Array.from(row.children).filter((c) => c.tagName === 'TD' || c.tagName === 'TH');
    const rowFill = fillOf(row, rules);
    const out = cells.map((cell): string | CardCell => {
      const text = cellText(cell);
      const rowSpan = span(cell, 'rowspan');
      const colSpan = span(cell, 'colspan');
      const fill = fillOf(cell, rules) ?? rowFill;
      // A header laid out as a table keeps its crest: the cell's first picture the PDF can carry.
      const picture = Array.from(cell.querySelectorAll('img'))
        .map((img) => imageBlock(img, rules))
        .find((b) => b !== undefined);
      const image = picture?.kind === 'image' ? { src: picture.src, ...(picture.width ? { width: picture.width } : {}), ...(picture.height ? { height: picture.height } : {}) } : undefined;
      if (rowSpan === 1 && colSpan === 1 && !fill && !image) return text;
      return { text, ...(rowSpan > 1 ? { rowSpan } : {}), ...(colSpan > 1 ? { colSpan } : {}), ...(fill ? { fill } : {}), ...(image ? { image } : {}) };
    });
    const inHead = row.parentElement?.tagName === 'THEAD' || (cells.length > 0 && cells.every((c) => c.tagName === 'TH') && body.length === 0);
    (inHead ? head : body).push(out);
  }
  return { kind: 'table', head, body };
}

/** A length in CSS pixels ("56", "56px"), or none. */
function pixels(value: string | null | undefined): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/i.exec(value ?? '');
  return m ? Number(m[1]) : undefined;
}

/** A picture the PDF can carry: a PNG or JPEG given as a data: address. */
function imageBlock(img: Element, rules: readonly Rule[]): CardBlock | undefined {
  const src = (img.getAttribute('src') ?? '').trim();
  if (!/^data:image\/(png|jpe?g);base64,[a-z0-9+/=\s]+$/i.test(src)) return undefined;
  const width = pixels(styleOf(img, 'width', rules)) ?? pixels(img.getAttribute('width'));
  const height = pixels(styleOf(img, 'height', rules)) ?? pixels(img.getAttribute('height'));
  return { kind: 'image', src: src.replace(/\s+/g, ''), ...(width ? { width } : {}), ...(height ? { height } : {}) };
}

export function cardBlocks(html: string): CardBlock[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const rules = styleRules(doc);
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
      if (tag === 'IMG') {
        const image = imageBlock(el, rules);
        if (image) {
          flush();
          blocks.push(image);
        }
        return;
      }
      if (SKIP.has(tag)) return;
      if (tag === 'BR') buffer += '\n';
      else if (tag === 'TABLE') {
        flush();
        blocks.push(tableBlock(el, rules));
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

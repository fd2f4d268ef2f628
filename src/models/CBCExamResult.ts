import { PerformanceTexts } from '../texts/en/performance';
import { asObject, reqBool, strOr } from './json';

/** The largest card shown: a real one is a few tens of kilobytes. */
export const MAX_REPORT_BYTES = 1024 * 1024;

/**
 * The deepest nesting of elements shown. Parsing and laying out deeper documents takes seconds
 * to minutes on the main thread (each level costs more than the last); a real card nests a few
 * tens deep.
 */
export const MAX_REPORT_DEPTH = 200;

/** A competency-based report card: the school's finished HTML page. */
export class CBCExamResult {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): CBCExamResult {
    const m = asObject(value, 'answer');
    reqBool(m, 'error');
    return new CBCExamResult(strOr(m, 'message', ''));
  }

  /** Why the card cannot be shown (the user's text, in the chosen language), or undefined when it can. */
  get refusal(): string | undefined {
    return isShowableReport(this.message) ? undefined : PerformanceTexts.cardTooBig;
  }
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr', 'keygen', 'frame']);
/** Elements whose content is text up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
/** An open element of one of these names ends when another of a name in its set opens. */
const CLOSED_BY: Readonly<Record<string, readonly string[] | undefined>> = {
  p: [], li: ['li'], dt: ['dt', 'dd'], dd: ['dt', 'dd'], option: ['option'], tr: ['tr'], td: ['td', 'th', 'tr'], th: ['td', 'th', 'tr'],
};

/** Elements that a paragraph ends before. */
const ENDS_PARAGRAPH = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'details', 'div', 'dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul',
]);

/** Closes the open elements whose end tag HTML lets the opening of `name` stand for. */
function closeImplied(open: string[], name: string): void {
  if (open[open.length - 1] === 'p' && ENDS_PARAGRAPH.has(name)) open.pop();
  for (let k = open.length - 1; k >= 0; k--) {
    const rule = CLOSED_BY[open[k] as string];
    if (!rule) return;
    if (rule.includes(name)) open.length = k;
  }
}

function utf8Length(text: string, stopAbove: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether the card is small and shallow enough to parse: one pass over its tags, before anything
 * parses it, that follows how deep its elements nest (void elements, comments, raw text, the end
 * tags that HTML leaves out of paragraphs, items and cells). It errs towards deeper: a tag the
 * scan cannot close counts as open.
 */
export function isShowableReport(html: string): boolean {
  if (html.length > MAX_REPORT_BYTES || utf8Length(html, MAX_REPORT_BYTES) > MAX_REPORT_BYTES) return false;
  const open: string[] = [];
  /** Inside svg or math, "/>" closes an element; in HTML it does not. */
  let foreign = 0;
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt + 1;
    if (html.startsWith('!--', i)) {
      const end = html.indexOf('-->', i + 3);
      i = end < 0 ? n : end + 3;
      continue;
    }
    const c = html[i];
    if (c === '!' || c === '?') {
      const end = html.indexOf('>', i);
      i = end < 0 ? n : end + 1;
      continue;
    }
    const closing = c === '/';
    const nameStart = closing ? i + 1 : i;
    let j = nameStart;
    while (j < n && /[A-Za-z0-9:-]/.test(html[j] as string)) j++;
    if (j === nameStart || !/[A-Za-z]/.test(html[nameStart] as string)) continue;
    const name = html.slice(nameStart, j).toLowerCase();
    // To the end of the tag, past quoted attribute values that may hold ">".
    let quote = '';
    let selfClosing = false;
    for (; j < n; j++) {
      const ch = html[j] as string;
      if (quote) {
        if (ch === quote) quote = '';
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '>') {
        selfClosing = html[j - 1] === '/';
        break;
      }
    }
    i = j + 1;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at >= 0) {
        for (let k = open.length - 1; k >= at; k--) if (open[k] === 'svg' || open[k] === 'math') foreign--;
        open.length = at;
      }
      continue;
    }
    if (VOID.has(name) || (selfClosing && foreign > 0)) continue;
    if (RAW_TEXT.has(name)) {
      const endTag = new RegExp(`</${name}`, 'ig');
      endTag.lastIndex = i;
      i = endTag.exec(html)?.index ?? n;
      continue;
    }
    closeImplied(open, name);
    open.push(name);
    if (name === 'svg' || name === 'math') foreign++;
    if (open.length > MAX_REPORT_DEPTH) return false;
  }
  return true;
}

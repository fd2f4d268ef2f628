// Reads back what a PDF of the report writer holds, with a real PDF reader (pdf.js): the text of
// each page as the reader extracts it, so an embedded font's text is read through its own map.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReportFonts } from '../screens/performance/pdf/reportPdf';

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/** The text of the file as one Latin-1 string. */
export function pdfSource(bytes: Uint8Array): string {
  return latin1(bytes);
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
let pdfjs: Promise<PdfJs> | undefined;

async function open(bytes: Uint8Array) {
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  const { getDocument } = await pdfjs;
  return getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
}

/** The number of pages of the document. */
export async function pageCount(bytes: Uint8Array): Promise<number> {
  const doc = await open(bytes);
  try {
    return doc.numPages;
  } finally {
    await doc.destroy();
  }
}

/** The strings drawn on each page, in drawing order, as the reader extracts them (it reads a run of blanks as one). */
export async function pageTexts(bytes: Uint8Array): Promise<string[][]> {
  const doc = await open(bytes);
  try {
    const pages: string[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.flatMap((item) => ('str' in item && item.str.trim() !== '' ? [item.str] : [])));
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

/** The report font as the app ships it. */
export function reportFonts(): ReportFonts {
  const dir = resolve(__dirname, '../assets/fonts');
  return { regular: readFileSync(`${dir}/InterReport-Regular.ttf`), bold: readFileSync(`${dir}/InterReport-Bold.ttf`) };
}

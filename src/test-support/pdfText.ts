// Reads back what a PDF of the report writer holds (it writes uncompressed content streams).

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/** The text of the file as one Latin-1 string. */
export function pdfSource(bytes: Uint8Array): string {
  return latin1(bytes);
}

/** The number of pages of the document. */
export function pageCount(bytes: Uint8Array): number {
  return (pdfSource(bytes).match(/\/Type \/Page\b(?!s)/g) ?? []).length;
}

/** The strings drawn on each page, in drawing order: one list per content stream. */
export function pageTexts(bytes: Uint8Array): string[][] {
  const source = pdfSource(bytes);
  const streams = [...source.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((m) => m[1] ?? '');
  return streams
    .filter((s) => /\bBT\b/.test(s))
    .map((s) => [...s.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)].map((m) => (m[1] ?? '').replace(/\\([()\\])/g, '$1')));
}

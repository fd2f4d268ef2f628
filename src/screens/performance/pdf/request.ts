// What the main thread hands the PDF worker: plain texts only, copied across.

/** One piece of a report card's text, in reading order. */
export type CardBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'table'; head: string[][]; body: string[][] };

/** An "844" marks report as the screen shows it. */
export interface MarksPdfRequest {
  kind: '844';
  /** The header lines: school, child, admission number, title, ranks. */
  schoolName: string;
  lines: string[];
  /** Subject, abbreviation, marks and grade of each row. */
  rows: string[][];
  /** "Subjects: 8", "Results: 590/800", "Average: 73.75". */
  average: string[];
  /** The chart's columns. */
  chart: { label: string; value: number }[];
}

/** A report card, its HTML reduced to headings, text and tables. */
export interface CardPdfRequest {
  kind: 'cbc';
  title: string;
  blocks: CardBlock[];
}

export type PdfRequest = MarksPdfRequest | CardPdfRequest;

/** The worker's answer: the file's bytes, or that it could not be built. */
export type PdfAnswer = { ok: true; bytes: ArrayBuffer } | { ok: false };

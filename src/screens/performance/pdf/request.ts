// What the main thread hands the PDF worker: plain texts only, copied across, already in the
// chosen language.

/** A colour as red, green and blue from 0 to 255. */
export type Rgb = [number, number, number];

/** A table cell that spans rows or columns, or has a background colour of its own. */
export interface CardCell {
  text: string;
  rowSpan?: number;
  colSpan?: number;
  fill?: Rgb;
  /** A picture in the cell (a data: address), drawn above its text; its size in CSS pixels when given. */
  image?: { src: string; width?: number; height?: number };
}

/** One piece of a report card, in reading order. */
export type CardBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  /** A picture given in the card as a data: address (PNG or JPEG); its size in CSS pixels when the card gives one. */
  | { kind: 'image'; src: string; width?: number; height?: number }
  | { kind: 'table'; head: (string | CardCell)[][]; body: (string | CardCell)[][] };

/**
 * The words the PDF writes itself, in the language the app speaks. They travel with the job: the
 * worker has its own copy of the modules, in which no language was ever chosen.
 */
export interface MarksPdfLabels {
  /** The marks table's column headings: subject, abbreviation, marks, grade. */
  columns: [string, string, string, string];
  /** The heading of the totals box. */
  average: string;
}

/** An "844" marks report as the screen shows it. */
export interface MarksPdfRequest {
  kind: '844';
  /** The document's title: the report's title line. */
  title: string;
  labels: MarksPdfLabels;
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

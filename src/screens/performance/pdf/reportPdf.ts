// Builds the PDF of a report: real text on A4 pages, tables that continue on further pages. The
// text is set in the app's typeface with its symbol supplement, embedded as a subset of the
// glyphs used, so ticks, ≥ and ≤ print as they show on screen.
import { jsPDF } from 'jspdf';
import { autoTable, type CellDef, type RowInput } from 'jspdf-autotable';
import { layoutColumns } from '../../../components/charts/columnChart';
import type { CardCell, CardPdfRequest, MarksPdfRequest, PdfRequest } from './request';

const MARGIN = 40;
const BLUE: [number, number, number] = [33, 150, 243];
const FONT = 'InterReport';

/** The report font's TrueType files, regular and bold. */
export interface ReportFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function addFonts(doc: jsPDF, fonts: ReportFonts): void {
  doc.addFileToVFS('InterReport-Regular.ttf', base64(fonts.regular));
  doc.addFont('InterReport-Regular.ttf', FONT, 'normal');
  doc.addFileToVFS('InterReport-Bold.ttf', base64(fonts.bold));
  doc.addFont('InterReport-Bold.ttf', FONT, 'bold');
  doc.setFont(FONT, 'normal');
}

/**
 * The place where the next piece goes: y is the top of the free space on the current page. The
 * drawing helpers share one cursor and move y down past what they drew, so the order of calls is
 * the order on paper.
 */
interface Cursor {
  doc: jsPDF;
  y: number;
}

const pageWidth = (doc: jsPDF) => doc.internal.pageSize.getWidth();
const pageHeight = (doc: jsPDF) => doc.internal.pageSize.getHeight();
const contentWidth = (doc: jsPDF) => pageWidth(doc) - 2 * MARGIN;

/** Starts a new page when `height` more points do not fit on this one. */
function room(c: Cursor, height: number): void {
  // On A4 the limit is 841.89 - 40 = 801.89. A 200 point chart at y 620 would end at 820, so it
  // starts at the top of a new page.
  if (c.y + height > pageHeight(c.doc) - MARGIN) {
    c.doc.addPage();
    c.y = MARGIN;
  }
}

function lines(c: Cursor, text: string, options: { size?: number; bold?: boolean; centre?: boolean } = {}): void {
  const { doc } = c;
  const size = options.size ?? 11;
  doc.setFont(FONT, options.bold ? 'bold' : 'normal');
  doc.setFontSize(size);
  const height = size * 1.3;
  for (const line of doc.splitTextToSize(text, contentWidth(doc)) as string[]) {
    room(c, height);
    if (options.centre) doc.text(line, pageWidth(doc) / 2, c.y + size, { align: 'center' });
    else doc.text(line, MARGIN, c.y + size);
    c.y += height;
  }
}

/** A picture's size in points: its given CSS pixels as 0.75 points, or its own size up to `max` pixels wide. */
function pictureSize(doc: jsPDF, src: string, width: number | undefined, height: number | undefined, max: number): { w: number; h: number; type: string } | undefined {
  let props: { width: number; height: number; fileType: string };
  try {
    props = doc.getImageProperties(src);
  } catch {
    return undefined; // A picture the writer cannot read is left out; the text goes on.
  }
  if (!props.width || !props.height) return undefined;
  const ratio = props.height / props.width;
  const w = (width ?? (height ? height / ratio : Math.min(props.width, max))) * 0.75;
  const h = (height ?? (width ? width * ratio : Math.min(props.width, max) * ratio)) * 0.75;
  return { w, h, type: props.fileType };
}

/** The picture drawn in a cell, keyed by the cell's definition. */
type CellPictures = Map<CellDef, { src: string; w: number; h: number; type: string }>;

/** A card's cell as the table writer takes it: spans as spans, its background colour and picture kept. */
function cellDef(doc: jsPDF, cell: string | CardCell, inHead: boolean, pictures: CellPictures): string | CellDef {
  if (typeof cell === 'string') return cell;
  const picture = cell.image ? pictureSize(doc, cell.image.src, cell.image.width, cell.image.height, 80) : undefined;
  const styles = {
    // A coloured heading cell gets dark text, as on the card.
    ...(cell.fill ? { fillColor: cell.fill, ...(inHead ? { textColor: 33 } : {}) } : {}),
    // Room above the text for the picture.
    ...(picture ? { cellPadding: { top: picture.h + 8, left: 4, right: 4, bottom: 4 }, minCellWidth: picture.w + 8 } : {}),
  };
  const def: CellDef = {
    content: cell.text,
    ...(cell.rowSpan ? { rowSpan: cell.rowSpan } : {}),
    ...(cell.colSpan ? { colSpan: cell.colSpan } : {}),
    ...(Object.keys(styles).length ? { styles } : {}),
  };
  if (picture && cell.image) pictures.set(def, { src: cell.image.src, ...picture });
  return def;
}

function table(c: Cursor, head: (string | CardCell)[][], body: (string | CardCell)[][]): void {
  const pictures: CellPictures = new Map();
  autoTable(c.doc, {
    head: head.map((row): RowInput => row.map((cell) => cellDef(c.doc, cell, true, pictures))),
    body: body.map((row): RowInput => row.map((cell) => cellDef(c.doc, cell, false, pictures))),
    didDrawCell: (data) => {
      const picture = pictures.get(data.cell.raw as CellDef);
      if (!picture) return;
      try {
        c.doc.addImage(picture.src, picture.type, data.cell.x + 4, data.cell.y + 4, picture.w, picture.h);
      } catch {
        // Left out, as a picture outside a table would be.
      }
    },
    startY: c.y,
    margin: { left: MARGIN, right: MARGIN, top: MARGIN, bottom: MARGIN },
    styles: { font: FONT, fontSize: 10, cellPadding: 4 },
    headStyles: { fillColor: BLUE, textColor: 255 },
    theme: 'grid',
  });
  c.y = (c.doc as jsPDF & { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? c.y;
  c.y += 12;
}

function averageBox(c: Cursor, heading: string, average: string[]): void {
  const { doc } = c;
  const height = 22 + average.length * 15;
  room(c, height);
  doc.setFillColor(238, 238, 238);
  doc.roundedRect(MARGIN, c.y, contentWidth(doc), height, 6, 6, 'F');
  doc.setFont(FONT, 'bold');
  doc.setFontSize(11);
  doc.text(heading, MARGIN + 10, c.y + 16);
  doc.setFont(FONT, 'normal');
  average.forEach((line, i) => doc.text(line, MARGIN + 10, c.y + 32 + i * 15));
  c.y += height + 14;
}

function chart(c: Cursor, points: MarksPdfRequest['chart']): void {
  const { doc } = c;
  const box = { width: contentWidth(doc), height: 200 };
  room(c, box.height);
  doc.setFontSize(8);
  doc.setFont(FONT, 'normal');
  const { columns, labels, ticks, plot } = layoutColumns(points, box, { fontSize: 8, measure: (t) => doc.getTextWidth(t) });
  const x0 = MARGIN;
  const y0 = c.y;
  const bottom = y0 + plot.y + plot.height;
  doc.setDrawColor(224, 224, 224);
  for (const t of ticks) {
    doc.line(x0 + plot.x, y0 + t.y, x0 + plot.x + plot.width, y0 + t.y);
    doc.text(String(Math.round(t.value)), x0 + plot.x - 4, y0 + t.y + 3, { align: 'right' });
  }
  doc.setDrawColor(117, 117, 117);
  doc.line(x0 + plot.x, bottom, x0 + plot.x + plot.width, bottom);
  for (const [i, col] of columns.entries()) {
    // Text and shapes share the fill colour in PDF, so each column sets its own.
    doc.setFillColor(...BLUE);
    if (col.height > 0) doc.rect(x0 + col.x, y0 + col.y, col.width, col.height, 'F');
    doc.setTextColor(33, 33, 33);
    doc.text(String(col.value), x0 + col.labelX, y0 + col.y - 3, { align: 'center' });
    const label = labels[i];
    if (!label?.visible) continue;
    if (label.angle === 0) doc.text(label.text, x0 + label.x, y0 + label.y, { align: 'center', baseline: 'middle' });
    else {
      // Slanted labels end under their column: the text starts down to the left of it.
      const run = doc.getTextWidth(label.text) * Math.SQRT1_2;
      doc.text(label.text, x0 + label.x - run, y0 + label.y + run, { angle: -label.angle, baseline: 'middle' });
    }
  }
  c.y += box.height + 10;
}

function marksPdf(doc: jsPDF, r: MarksPdfRequest): void {
  const c: Cursor = { doc, y: MARGIN };
  lines(c, r.schoolName, { size: 16, bold: true, centre: true });
  for (const [i, line] of r.lines.entries()) lines(c, line, { centre: true, bold: i === 0 || i === 2 });
  c.y += 8;
  table(c, [r.labels.columns], r.rows);
  averageBox(c, r.labels.average, r.average);
  chart(c, r.chart);
}

/** A picture of the card at its size (CSS pixels as 0.75 points), at most the page's width. */
function image(c: Cursor, src: string, width?: number, height?: number): void {
  const { doc } = c;
  const size = pictureSize(doc, src, width, height, 120);
  if (!size) return;
  let { w, h } = size;
  const fit = Math.min(1, contentWidth(doc) / w, (pageHeight(doc) - 2 * MARGIN) / h);
  w *= fit;
  h *= fit;
  room(c, h);
  try {
    doc.addImage(src, size.type, MARGIN, c.y, w, h);
  } catch {
    return;
  }
  c.y += h + 6;
}

function cardPdf(doc: jsPDF, r: CardPdfRequest): void {
  const c: Cursor = { doc, y: MARGIN };
  for (const block of r.blocks) {
    if (block.kind === 'image') {
      image(c, block.src, block.width, block.height);
    } else if (block.kind === 'heading') {
      c.y += 4;
      lines(c, block.text, { size: 14, bold: true });
    } else if (block.kind === 'text') {
      lines(c, block.text);
    } else {
      c.y += 4;
      table(c, block.head, block.body);
    }
  }
}

/** The PDF file's bytes: A4 portrait, in points. */
export function buildReportPdf(request: PdfRequest, fonts: ReportFonts): Uint8Array {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  addFonts(doc, fonts);
  doc.setProperties({ title: request.title, creator: 'Pembaro' });
  if (request.kind === '844') marksPdf(doc, request);
  else cardPdf(doc, request);
  return new Uint8Array(doc.output('arraybuffer'));
}

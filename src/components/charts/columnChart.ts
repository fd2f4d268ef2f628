// The geometry of a small column chart, drawn as SVG on screen and with lines in the PDF.

export interface ColumnPoint {
  readonly label: string;
  readonly value: number;
}

export interface ChartBox {
  width: number;
  height: number;
}

export interface Column {
  label: string;
  value: number;
  /** Left edge and width of the column. */
  x: number;
  width: number;
  /** Top edge and height; the height is 0 for a value of 0 or less. */
  y: number;
  height: number;
  /** Centre of the category, where its label goes. */
  labelX: number;
}

/** Where a category label goes: its anchor, its turn and the box it covers once drawn. */
export interface LabelPlacement {
  text: string;
  /** The anchor point: the label's centre when level, its end when slanted. */
  x: number;
  y: number;
  /** 0 for level labels, -45 for slanted ones (degrees, as SVG's rotate). */
  angle: number;
  anchor: 'middle' | 'end';
  /** False for labels thinned out because they would not fit. */
  visible: boolean;
  /** The four corners of the drawn text's box. */
  corners: [number, number][];
}

/** Width of a text at the label size. */
export type MeasureText = (text: string) => number;

export interface LabelOptions {
  /** The labels' font size; 10 unless told. */
  fontSize?: number;
  measure?: MeasureText;
}

export interface ChartLayout {
  columns: Column[];
  /** One per column, in column order. */
  labels: LabelPlacement[];
  /** The value axis ticks, bottom up, with their heights. */
  ticks: { value: number; y: number }[];
  /** The plot area: where the columns stand (bottom edge at `plot.y + plot.height`). */
  plot: { x: number; y: number; width: number; height: number };
  max: number;
}

// Space for the tick labels at the left and the category labels at the bottom.
export const AXIS_LEFT = 28;
export const AXIS_BOTTOM = 20;
const TOP = 14;
const TICKS = 5;

/** A round top of the value axis: at least 100 for marks, then the next multiple of 20. */
export function axisMax(values: readonly number[]): number {
  const top = Math.max(100, ...values);
  return Math.ceil(top / 20) * 20;
}

// Em widths of the app's typeface, rounded up: a label measured a little wide only gets more room.
const NARROW = new Set('Iijlt.,;:!|\'()[] f1r-');
const WIDE = new Set('MWmw');

/** A width estimate for where no text can be measured (tests, workers without a canvas). */
export function estimateTextWidth(fontSize: number): MeasureText {
  return (text) =>
    [...text].reduce((sum, ch) => {
      if (NARROW.has(ch)) return sum + 0.36;
      if (WIDE.has(ch)) return sum + 0.96;
      if (/[A-Z0-9]/.test(ch)) return sum + 0.74;
      return sum + 0.6;
    }, 0) * fontSize;
}

// Clear space between two labels, and between a label and the axis or the box's edge.
const LABEL_GAP = 3;
const SLANT = -45;
const COS = Math.SQRT1_2;

function rotate(ax: number, ay: number, dx: number, dy: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [ax + dx * Math.cos(a) - dy * Math.sin(a), ay + dx * Math.sin(a) + dy * Math.cos(a)];
}

function placeLabel(text: string, width: number, lineHeight: number, cx: number, bottom: number, slanted: boolean, visible: boolean): LabelPlacement {
  const h = lineHeight / 2;
  if (!slanted) {
    const y = bottom + LABEL_GAP + h;
    const corners: [number, number][] = [[cx - width / 2, y - h], [cx + width / 2, y - h], [cx + width / 2, y + h], [cx - width / 2, y + h]];
    return { text, x: cx, y, angle: 0, anchor: 'middle', visible, corners };
  }
  // The end of the text sits under the column; the text runs down to the left from there.
  const y = bottom + LABEL_GAP + h * COS;
  const corners = ([[-width, -h], [0, -h], [0, h], [-width, h]] as const).map(([dx, dy]) => rotate(cx, y, dx, dy, SLANT));
  return { text, x: cx, y, angle: SLANT, anchor: 'end', visible, corners };
}

/** The text shortened with an ellipsis until it measures at most `max`. */
function fit(text: string, max: number, measure: MeasureText): string {
  if (measure(text) <= max) return text;
  let cut = text;
  while (cut.length > 1 && measure(`${cut}…`) > max) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/**
 * Lays out one column per point across the box, each category equally wide with the column
 * filling 60% of it, on a value axis from 0 to `axisMax`. The category labels stay level while
 * they fit side by side; otherwise they slant, and when even slanted ones would touch, only every
 * second (third, ...) one is written. The plot gives up height and left room so that no label
 * runs over another or past the box's edges.
 */
export function layoutColumns(points: readonly ColumnPoint[], box: ChartBox, options: LabelOptions = {}): ChartLayout {
  const fontSize = options.fontSize ?? 10;
  const measure = options.measure ?? estimateTextWidth(fontSize);
  const lineHeight = fontSize * 1.25;
  const n = points.length;
  let left = AXIS_LEFT;
  let right = 4;
  const slotOf = (l: number) => (n ? Math.max(0, box.width - l - right) / n : 0);
  // Slanted labels may take at most 40% of the box's height.
  const maxSlantedWidth = Math.max(fontSize, (box.height * 0.4 - LABEL_GAP - lineHeight) / COS);
  let texts = points.map((p) => p.label);
  let widths = texts.map(measure);

  const levelFits = (slot: number, l: number) =>
    widths.every((w, i) => i === 0 || (widths[i - 1]! + w) / 2 + LABEL_GAP <= slot) &&
    (n === 0 || (l + slot / 2 - widths[0]! / 2 >= 0 && l + (n - 0.5) * slot + widths[n - 1]! / 2 <= box.width));
  const slanted = !levelFits(slotOf(left), left);
  let step = 1;
  if (slanted) {
    // The last label's top corner lies a little right of its column's centre.
    right = Math.max(right, (lineHeight / 2) * COS + LABEL_GAP);
    texts = texts.map((t) => fit(t, maxSlantedWidth, measure));
    widths = texts.map(measure);
    // Two slanted labels side by side lie `slot × cos 45°` apart across their lines.
    for (let i = 0; i < 3; i++) {
      const slot = slotOf(left);
      step = Math.max(1, Math.ceil((lineHeight + LABEL_GAP) / (slot * COS || 1)));
      // Room at the left for the first labels, which run out to the left of their columns.
      const need = Math.max(0, ...widths.map((w, j) => (j % step === 0 ? (w + lineHeight / 2) * COS - (left + (j + 0.5) * slot) + LABEL_GAP : 0)));
      if (need <= 0.01) break;
      left += need;
    }
  }
  const slot = slotOf(left);
  const labelRoom = slanted
    ? LABEL_GAP * 2 + lineHeight * COS + Math.max(0, ...widths.filter((_, i) => i % step === 0).map((w) => w * COS))
    : LABEL_GAP * 2 + lineHeight;
  const bottomRoom = Math.max(AXIS_BOTTOM, Math.ceil(labelRoom));
  const plot = { x: left, y: TOP, width: slot * n || Math.max(0, box.width - left - right), height: Math.max(0, box.height - TOP - bottomRoom) };
  const max = axisMax(points.map((p) => p.value));
  const bottom = plot.y + plot.height;
  const columns = points.map((p, i) => {
    const height = (Math.max(0, Math.min(p.value, max)) / max) * plot.height;
    const width = slot * 0.6;
    return { label: p.label, value: p.value, x: plot.x + i * slot + (slot - width) / 2, width, y: bottom - height, height, labelX: plot.x + i * slot + slot / 2 };
  });
  const labels = columns.map((c, i) => placeLabel(texts[i]!, widths[i]!, lineHeight, c.labelX, bottom, slanted, i % step === 0));
  const ticks = Array.from({ length: TICKS + 1 }, (_, i) => ({ value: (max / TICKS) * i, y: bottom - (plot.height / TICKS) * i }));
  return { columns, labels, ticks, plot, max };
}

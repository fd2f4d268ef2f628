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

export interface ChartLayout {
  columns: Column[];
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

/**
 * Lays out one column per point across the box, each category equally wide with the column
 * filling 60% of it, on a value axis from 0 to `axisMax`.
 */
export function layoutColumns(points: readonly ColumnPoint[], box: ChartBox): ChartLayout {
  const plot = { x: AXIS_LEFT, y: TOP, width: Math.max(0, box.width - AXIS_LEFT - 4), height: Math.max(0, box.height - TOP - AXIS_BOTTOM) };
  const max = axisMax(points.map((p) => p.value));
  const bottom = plot.y + plot.height;
  const slot = points.length ? plot.width / points.length : 0;
  const columns = points.map((p, i) => {
    const height = (Math.max(0, Math.min(p.value, max)) / max) * plot.height;
    const width = slot * 0.6;
    return { label: p.label, value: p.value, x: plot.x + i * slot + (slot - width) / 2, width, y: bottom - height, height, labelX: plot.x + i * slot + slot / 2 };
  });
  const ticks = Array.from({ length: TICKS + 1 }, (_, i) => ({ value: (max / TICKS) * i, y: bottom - (plot.height / TICKS) * i }));
  return { columns, ticks, plot, max };
}

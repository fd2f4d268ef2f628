/*
 * Draws a column chart as SVG from a layout computed elsewhere: the points and box size go into
 * `layoutColumns`, and the returned columns, ticks and plot area are used as coordinates without
 * further scaling. The whole chart is one image to assistive technology, so its values are also
 * joined into the accessible name.
 */
import { layoutColumns, type ColumnPoint } from './columnChart';
import './ColumnChart.css';

export interface ColumnChartProps {
  points: readonly ColumnPoint[];
  /** The chart's accessible name; the columns are read out as "label value". */
  title: string;
  /**
   * Width and height are viewBox units for the layout, not a size set on the svg element.
   */
  width?: number;
  height?: number;
}

/**
 * Rounds to one decimal and drops a trailing zero: 66.67 gives "66.7" and 72.04 gives "72".
 */
const trim = (n: number) => String(Math.round(n * 10) / 10);

/** A column chart in plain SVG: one column per point, the labels on a category axis. */
export function ColumnChart({ points, title, width = 340, height = 220 }: ColumnChartProps) {
  const { columns, ticks, plot } = layoutColumns(points, { width, height });
  const bottom = plot.y + plot.height;
  // Without points this is an empty string, and the accessible name is then the title alone.
  const summary = columns.map((c) => `${c.label} ${trim(c.value)}`).join(', ');
  return (
    <svg className="column-chart" viewBox={`0 0 ${width} ${height}`} role="img" aria-label={summary ? `${title}: ${summary}` : title}>
      {ticks.map((t) => (
        <g key={t.value} className="column-chart__tick">
          <line x1={plot.x} x2={plot.x + plot.width} y1={t.y} y2={t.y} />
          <text x={plot.x - 4} y={t.y} textAnchor="end" dominantBaseline="middle">
            {trim(t.value)}
          </text>
        </g>
      ))}
      <line className="column-chart__axis" x1={plot.x} x2={plot.x + plot.width} y1={bottom} y2={bottom} />
      {columns.map((c, i) => (
        <g key={i} className="column-chart__column">
          <rect x={c.x} y={c.y} width={c.width} height={c.height} rx={2} />
          <text className="column-chart__value" x={c.labelX} y={c.y - 3} textAnchor="middle">
            {trim(c.value)}
          </text>
          <text className="column-chart__label" x={c.labelX} y={bottom + 14} textAnchor="middle">
            {c.label}
          </text>
        </g>
      ))}
    </svg>
  );
}

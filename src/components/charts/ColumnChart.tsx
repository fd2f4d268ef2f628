import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { estimateTextWidth, layoutColumns, type ColumnPoint, type MeasureText } from './columnChart';
import './ColumnChart.css';

const LABEL_SIZE = 10;

/** Measures label texts in the chart's own font when the browser can; estimates otherwise. */
function useLabelMeasure(svg: SVGSVGElement | null): MeasureText {
  return useMemo(() => {
    const estimate = estimateTextWidth(LABEL_SIZE);
    if (!svg || typeof document === 'undefined') return estimate;
    const context = document.createElement('canvas').getContext?.('2d');
    if (!context) return estimate;
    const family = getComputedStyle(svg).fontFamily || 'sans-serif';
    context.font = `${LABEL_SIZE}px ${family}`;
    // The larger of the two: a font still loading must not make the labels look narrower.
    return (text) => Math.max(context.measureText(text).width, estimate(text) * 0.9);
  }, [svg]);
}

/** The rendered width of the chart, so that its labels are laid out at their real size. */
function useWidth(svg: SVGSVGElement | null, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    if (!svg || typeof ResizeObserver === 'undefined') return;
    // The drawing is as wide as its box (width 100%), whatever its view box says.
    const read = () => {
      const w = svg.getBoundingClientRect().width;
      if (w > 0) setWidth(Math.round(w));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(svg);
    return () => observer.disconnect();
  }, [svg]);
  return width;
}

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

/**
 * A column chart in plain SVG: one column per point, the labels on a category axis. Without a
 * given width it takes its box's width, so its texts keep their size on a narrow phone.
 */
export function ColumnChart({ points, title, width: fixedWidth, height = 220 }: ColumnChartProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [svg, setSvg] = useState<SVGSVGElement | null>(null);
  useLayoutEffect(() => setSvg(ref.current), []);
  const measured = useWidth(fixedWidth === undefined ? svg : null, 340);
  const width = fixedWidth ?? measured;
  const measure = useLabelMeasure(svg);
  const { columns, labels, ticks, plot } = layoutColumns(points, { width, height }, { fontSize: LABEL_SIZE, measure });
  const bottom = plot.y + plot.height;
  const summary = columns.map((c) => `${c.label} ${trim(c.value)}`).join(', ');
  return (
    <svg ref={ref} className="column-chart" viewBox={`0 0 ${width} ${height}`} role="img" aria-label={summary ? `${title}: ${summary}` : title}>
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
          {labels[i]?.visible && (
            <text
              className="column-chart__label"
              x={labels[i].x}
              y={labels[i].y}
              textAnchor={labels[i].anchor}
              dominantBaseline="central"
              transform={labels[i].angle ? `rotate(${labels[i].angle} ${labels[i].x} ${labels[i].y})` : undefined}
            >
              {labels[i].text}
            </text>
          )}
        </g>
      ))}
    </svg>
  );
}

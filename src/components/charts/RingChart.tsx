/*
 * Turns counts into shares of a full turn and draws each share as a dashed circle stroke, with the
 * count at the middle of its arc. Arcs and counts lie under one mask, whose stroke the sweep uses
 * to reveal them together. The legend and the accessible name are built from the unfiltered
 * slices, so they also cover those that get no arc.
 */
import { useId } from 'react';
import './RingChart.css';

export interface RingSlice {
  /**
   * Serves as the React key of arcs, counts and legend items, so it must be unique within a chart.
   */
  label: string;
  /**
   * A value of 0 or less gets no arc.
   */
  value: number;
  /** A CSS colour. */
  color: string;
}

export interface RingChartProps {
  slices: readonly RingSlice[];
  /** Outer radius in CSS pixels. */
  radius: number;
  /** The accessible name's lead, e.g. "Attendance"; the counts follow it. */
  label: string;
}

const TAU = Math.PI * 2;

/** The share of the ring each slice takes, as start and end turns (0 at the top, clockwise). */
export function ringSegments(slices: readonly RingSlice[]): { slice: RingSlice; start: number; end: number }[] {
  // Negative values count as 0 here, matching the filter below, so that the remaining shares add
  // up to one turn.
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  // Avoids dividing by zero; the chart draws a plain grey ring when no segments come back.
  if (total <= 0) return [];
  let at = 0;
  return slices
    .filter((s) => s.value > 0)
    .map((slice) => {
      // Each slice starts where the one before ended, so the order of the slices matters: values 6
      // and 2 give 0 to 0.75, then 0.75 to 1.
      const start = at;
      at += slice.value / total;
      return { slice, start, end: at };
    });
}

/**
 * A ring of the slices' shares with each count on its slice and a legend to the right. The ring
 * sweeps open over 800 ms (not for users who ask for less motion).
 */
export function RingChart({ slices, radius, label }: RingChartProps) {
  const thickness = Math.round(radius * 0.42);
  // A stroke is centred on its path, so the path lies half a thickness inside the outer radius.
  // Radius 100 gives thickness 42 and r 79, and the outer edge is at 79 + 21 = 100.
  const r = radius - thickness / 2;
  const size = radius * 2;
  // Converts turns to dash lengths. A segment from 0.75 to 1 is a dash a quarter of this long,
  // moved forward three quarters by the negative offset.
  const circumference = TAU * r;
  const segments = ringSegments(slices);
  // Each chart needs its own mask id, since ids are shared across the page; characters that could
  // break the `url(#...)` reference are stripped.
  const maskId = `ring-sweep-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const name = `${label}: ${slices.map((s) => `${s.label} ${s.value}`).join(', ')}`;

  return (
    <div className="ring-chart">
      <svg className="ring-chart__ring" role="img" aria-label={name} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <defs>
          <mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
            <circle
              className="ring-chart__sweep"
              cx={radius}
              cy={radius}
              r={r}
              fill="none"
              stroke="#fff"
              strokeWidth={thickness + 2}
              strokeDasharray={circumference}
              style={{ ['--ring-length' as string]: String(circumference) }}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          </mask>
        </defs>
        {segments.length === 0 && <circle cx={radius} cy={radius} r={r} fill="none" stroke="#e0e0e0" strokeWidth={thickness} />}
        <g mask={`url(#${maskId})`}>
          {segments.map(({ slice, start, end }) => (
            <circle
              key={slice.label}
              cx={radius}
              cy={radius}
              r={r}
              fill="none"
              stroke={slice.color}
              strokeWidth={thickness}
              strokeDasharray={`${(end - start) * circumference} ${circumference}`}
              strokeDashoffset={-start * circumference}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          ))}
          {segments.map(({ slice, start, end }) => {
            // The middle of the arc in radians, less a quarter turn because angle 0 points right
            // in SVG. For 0 to 0.75 that is 0.75π - 0.5π = 0.25π, the lower right, as y grows
            // downwards.
            const angle = ((start + end) / 2) * TAU - Math.PI / 2;
            return (
              <text
                key={slice.label}
                className="ring-chart__count"
                x={radius + Math.cos(angle) * r}
                y={radius + Math.sin(angle) * r}
                textAnchor="middle"
                dominantBaseline="central"
                aria-hidden="true"
              >
                {slice.value}
              </text>
            );
          })}
        </g>
      </svg>
      <ul className="ring-chart__legend" aria-hidden="true">
        {slices.map((s) => (
          <li key={s.label} className="ring-chart__legend-item">
            <span className="ring-chart__swatch" style={{ background: s.color }} />
            {s.label}
          </li>
        ))}
      </ul>
    </div>
  );
}

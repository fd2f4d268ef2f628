// The marks chart's points, shared by the screen and the PDF.

/** One column of the marks chart: the subject's abbreviation and its marks. */
export interface PerformanceData {
  readonly abbreviation: string;
  readonly marks: number;
}

// A plain decimal number, as the server writes marks: "72", "64.5", "-1". Not "X", "", "1e3" or "0x10".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * One column per row whose marks are a number, in row order. A row whose marks are not a number
 * (a letter for an absent student) has no column; the marks table still shows it.
 */
export function getPerformanceData(rows: readonly { abbreviation: string; marks: string }[]): PerformanceData[] {
  return rows.filter((r) => DECIMAL.test(r.marks.trim())).map((r) => ({ abbreviation: r.abbreviation, marks: Number(r.marks) }));
}

/** The 42 dates of a six-week month view that starts on the Sunday on or before the 1st. */
export function monthViewDates(monthStart: Date): Date[] {
  const first = new Date(monthStart.getFullYear(), monthStart.getMonth(), 1);
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay() + i));
}

/** The first day of the month `step` months after the given one. */
export function addMonths(monthStart: Date, step: number): Date {
  return new Date(monthStart.getFullYear(), monthStart.getMonth() + step, 1);
}


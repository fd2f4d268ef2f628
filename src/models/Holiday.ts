import { publicHolidays } from './holidayDates';
import { Utils } from '../Utils';
import { Event } from './Event';

/** A public holiday, at local midnight of its date. */
export class Holiday extends Event {
  constructor(
    readonly name: string,
    readonly date: Date,
  ) {
    super();
  }

  toString(): string {
    return `name: ${this.name} date ${this.date.toString()}`;
  }
}

/**
 * The events of an attendance answer: the public holidays of every year from the filter's first
 * to its last day (each year once, in ascending order), then the roll calls in answer order.
 * It lives beside the holidays rather than in Utils, so the holiday table loads with the
 * attendance screen and not with the first screen.
 */
export function mergeAttendanceWithHoliday<A>(
  list: { readonly attendance: readonly A[] },
  filter: { readonly dateFrom: string; readonly dateTo: string },
): (Holiday | A)[] {
  const from = Utils.parseDateTime(filter.dateFrom)?.getFullYear();
  const to = Utils.parseDateTime(filter.dateTo)?.getFullYear();
  const events: (Holiday | A)[] = [];
  if (from !== undefined && to !== undefined) {
    for (let year = from; year <= to; year++) {
      for (const h of publicHolidays(year)) events.push(new Holiday(h.name, h.date));
    }
  }
  events.push(...list.attendance);
  return events;
}

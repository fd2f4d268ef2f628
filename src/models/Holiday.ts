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

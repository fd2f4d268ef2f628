/** Whose timetable is asked for; its key names the answer in the timetables cache table. */
export class TimetableFilter {
  constructor(
    /** The student's `studentCode`. */
    readonly admissionNo: string,
    readonly schoolCode: string,
    /** The signed-in parent's phone number. */
    readonly phoneNumber: string,
  ) {}

  /** The three texts run together, without separators. */
  getKey(): string {
    return `${this.admissionNo}${this.schoolCode}${this.phoneNumber}`;
  }
}

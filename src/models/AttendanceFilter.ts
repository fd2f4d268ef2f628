/** Whose attendance of which dates is asked for; its key names the answer in the attendance cache table. */
export class AttendanceFilter {
  constructor(
    /** The signed-in parent's phone number. */
    readonly phoneNumber: string,
    readonly schoolCode: string,
    /** Year-month-day texts, as `Utils.getFormatedDate` writes them. */
    readonly dateFrom: string,
    readonly dateTo: string,
    /** The student's `studentCode`. */
    readonly admissionNo: string,
  ) {}

  /** Phone, school code, first day, last day and admission number, joined with "_". */
  getKey(): string {
    return [this.phoneNumber, this.schoolCode, this.dateFrom, this.dateTo, this.admissionNo].join('_');
  }
}

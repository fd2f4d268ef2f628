import type { Filter } from './Filter';

/** The exam chosen on the performance screen, for one child; all fields optional. */
export interface ExamPerformanceFilterInit {
  /** The parent's phone number, sent as "username". */
  phoneNumber?: string | undefined;
  schoolCode?: string | undefined;
  year?: string | undefined;
  examType?: string | undefined;
  /** As the server lists it ("Term 1"); requests send it in lower case. */
  term?: string | undefined;
  /** The child's student code, sent as "admission_no". */
  admissionNo?: string | undefined;
  /** The class id as decimal text. */
  classId?: string | undefined;
  /** "844" or "cbc"; not sent. */
  type?: string | undefined;
}

/**
 * The choice handed from the filter view to the results. A new object is a newly applied
 * filter (the performance frame raises the results for it); its key names the cached results.
 */
export class ExamPerformanceFilter {
  readonly phoneNumber: string | undefined;
  readonly schoolCode: string | undefined;
  readonly year: string | undefined;
  readonly examType: string | undefined;
  readonly term: string | undefined;
  readonly admissionNo: string | undefined;
  readonly classId: string | undefined;
  readonly type: string | undefined;

  constructor(init: ExamPerformanceFilterInit = {}) {
    this.phoneNumber = init.phoneNumber;
    this.schoolCode = init.schoolCode;
    this.year = init.year;
    this.examType = init.examType;
    this.term = init.term;
    this.admissionNo = init.admissionNo;
    this.classId = init.classId;
    this.type = init.type;
  }

  /** The chosen exam of a child, for the signed-in parent. */
  static of(phoneNumber: string, student: { schoolCode: string; studentCode: string }, filter: Filter): ExamPerformanceFilter {
    return new ExamPerformanceFilter({
      phoneNumber,
      schoolCode: student.schoolCode,
      year: filter.year,
      examType: filter.exam_type,
      term: filter.term,
      admissionNo: student.studentCode,
      classId: String(filter.class_id),
      type: filter.type,
    });
  }

  /**
   * The cache key: the eight fields joined by single blanks, `type` before `classId`. A missing
   * one of the first four counts as one blank, a missing one of the last four as nothing.
   */
  getKey(): string {
    const blank = (v: string | undefined) => v ?? ' ';
    const empty = (v: string | undefined) => v ?? '';
    return [
      blank(this.phoneNumber),
      blank(this.schoolCode),
      blank(this.year),
      blank(this.examType),
      empty(this.term),
      empty(this.admissionNo),
      empty(this.type),
      empty(this.classId),
    ].join(' ');
  }

  toString(): string {
    return this.getKey();
  }
}

import { asObject, parseJson, reqArray, reqBool, reqString, strOr } from './json';
import type { School } from './School';

export interface StudentInit {
  schoolCode: string;
  /** The admission number, sent as "admission_no". */
  studentCode: string;
  firstName?: string;
  middleName?: string;
  surName?: string;
  className?: string;
  studentType?: string;
  gender?: string;
  photoUrl?: string;
  transportZone?: string;
}

/** The JSON form of a student; the keys keep the server's mixed case. */
export interface StudentJson {
  school_code: string;
  student_code: string;
  First_name: string;
  Middle_name: string;
  Sur_name: string;
  Class_name: string;
  student_type: string;
  Gender: string;
  photo_url: string;
  transport_zone: string;
}

/** What names one child: its school and its admission number there. */
export interface StudentIdentity {
  readonly schoolCode: string;
  readonly studentCode: string;
}

/**
 * One text per child, for picker values, list keys and anything else keyed by child. Both codes
 * are written whole, so no two pairs give the same text.
 */
export function studentKey(student: StudentIdentity): string {
  return JSON.stringify([student.schoolCode, student.studentCode]);
}

/** One child of the parent, as the students answer lists it. */
export class Student {
  readonly schoolCode: string;
  readonly studentCode: string;
  readonly firstName: string;
  readonly middleName: string;
  readonly surName: string;
  readonly className: string;
  readonly studentType: string;
  readonly gender: string;
  readonly photoUrl: string;
  readonly transportZone: string;
  /** Joined in by the dashboard once the school is known. */
  school?: School;
  /** Filled in when the fee balance arrives. */
  balance = 0;

  constructor(init: StudentInit) {
    this.schoolCode = init.schoolCode;
    this.studentCode = init.studentCode;
    this.firstName = init.firstName ?? '';
    this.middleName = init.middleName ?? '';
    this.surName = init.surName ?? '';
    this.className = init.className ?? '';
    this.studentType = init.studentType ?? '';
    this.gender = init.gender ?? '';
    this.photoUrl = init.photoUrl ?? '';
    this.transportZone = init.transportZone ?? '';
  }

  static fromJson(value: unknown): Student {
    const m = asObject(value, 'student');
    return new Student({
      schoolCode: reqString(m, 'school_code'),
      studentCode: reqString(m, 'student_code'),
      firstName: strOr(m, 'First_name', ''),
      middleName: strOr(m, 'Middle_name', ''),
      surName: strOr(m, 'Sur_name', ''),
      className: strOr(m, 'Class_name', ''),
      studentType: strOr(m, 'student_type', ''),
      gender: strOr(m, 'Gender', ''),
      photoUrl: strOr(m, 'photo_url', ''),
      transportZone: strOr(m, 'transport_zone', ''),
    });
  }

  /** A copy with its school or balance joined in; the record read from the server stays as it was. */
  with(changes: { readonly school?: School; readonly balance?: number }): Student {
    return Object.assign(Object.create(Student.prototype) as Student, this, changes);
  }

  /**
   * A student is identified by school and admission number together: admission numbers are
   * given per school, so one parent may have "1024" at two schools.
   */
  equals(other: unknown): boolean {
    return other instanceof Student && other.schoolCode === this.schoolCode && other.studentCode === this.studentCode;
  }

  toJson(): StudentJson {
    return {
      school_code: this.schoolCode,
      student_code: this.studentCode,
      First_name: this.firstName,
      Middle_name: this.middleName,
      Sur_name: this.surName,
      Class_name: this.className,
      student_type: this.studentType,
      Gender: this.gender,
      photo_url: this.photoUrl,
      transport_zone: this.transportZone,
    };
  }
}

/** The parsed students answer. */
export class StudentsResults {
  constructor(
    readonly error: boolean,
    readonly message: Student[],
  ) {}

  static fromJson(value: unknown): StudentsResults {
    const m = asObject(value, 'answer');
    return new StudentsResults(reqBool(m, 'error'), reqArray(m, 'message', Student.fromJson));
  }

  /** Note the list goes under "students", not "message". */
  toJson(): { error: boolean; students: StudentJson[] } {
    return { error: this.error, students: this.message.map((s) => s.toJson()) };
  }
}

export function studentsResultsFromJson(text: string): StudentsResults {
  return StudentsResults.fromJson(parseJson(text));
}

import { asObject, reqString } from '../json';

/** A student of the class on the marking page. */
export class StudentExamMarking {
  constructor(
    readonly admissionNo: string,
    readonly names: string,
  ) {}

  static fromJson(value: unknown): StudentExamMarking {
    const o = asObject(value);
    return new StudentExamMarking(reqString(o, 'admission_no'), reqString(o, 'names'));
  }
}

/** A student of the class on the register and diary pages. */
export class StudentModel {
  constructor(
    readonly admissionNo: string,
    readonly names: string,
  ) {}

  static fromJson(value: unknown): StudentModel {
    const o = asObject(value);
    return new StudentModel(reqString(o, 'admission_no'), reqString(o, 'names'));
  }
}

/** One exam type the school offers; only its name is used. */
export class ExamTypeModel {
  constructor(readonly examName: string) {}

  static fromJson(value: unknown): ExamTypeModel {
    return new ExamTypeModel(reqString(asObject(value), 'exam_name'));
  }
}

import { asObject, decimalTextOr, reqInt, strOr } from './json';

/** One exam for which results exist, as the marks filter answer lists it. Keys are the server's. */
export class Filter {
  readonly term: string;
  /** The server may send the year as a number; it is kept as its decimal text. */
  readonly year: string;
  /** Words joined by "_", e.g. END_TERM. */
  readonly exam_type: string;
  readonly adm: string;
  readonly class_name: string;
  /** The kind of report: "844" or "cbc". */
  readonly type: string;
  readonly class_id: number;
  readonly uuid: string;

  constructor(init: Partial<Omit<Filter, 'class_id'>> & { class_id: number }) {
    this.term = init.term ?? '';
    this.year = init.year ?? '';
    this.exam_type = init.exam_type ?? '';
    this.adm = init.adm ?? '';
    this.class_name = init.class_name ?? '';
    this.type = init.type ?? '';
    this.class_id = init.class_id;
    this.uuid = init.uuid ?? '';
  }

  static fromJson(value: unknown): Filter {
    const m = asObject(value, 'filter');
    return new Filter({
      term: strOr(m, 'term', ''),
      year: decimalTextOr(m, 'year', ''),
      exam_type: strOr(m, 'exam_type', ''),
      adm: strOr(m, 'adm', ''),
      class_name: strOr(m, 'class_name', ''),
      type: strOr(m, 'type', ''),
      class_id: reqInt(m, 'class_id'),
      uuid: strOr(m, 'uuid', ''),
    });
  }

  /** What identifies an exam: term, year, exam type, admission number and uuid, joined. */
  hashKey(): string {
    return `${this.term}${this.year}${this.exam_type}${this.adm}${this.uuid}`;
  }

  /** Class name, kind and class id take no part: the drop-down finds the chosen exam by this. */
  equals(other: unknown): boolean {
    return (
      other instanceof Filter &&
      other.term === this.term &&
      other.year === this.year &&
      other.exam_type === this.exam_type &&
      other.adm === this.adm &&
      other.uuid === this.uuid
    );
  }

  /** A 32-bit hash of `hashKey`, equal for equal filters. */
  hashCode(): number {
    const text = this.hashKey();
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    return h;
  }

  toJson(): Record<string, string | number> {
    return {
      term: this.term,
      year: this.year,
      exam_type: this.exam_type,
      adm: this.adm,
      class_name: this.class_name,
      type: this.type,
      class_id: this.class_id,
      uuid: this.uuid,
    };
  }

  toString(): string {
    return `term:${this.term} year:${this.year} - examType:${this.exam_type} - adm:${this.adm} - uuid:${this.uuid}`;
  }
}

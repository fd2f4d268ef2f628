// People's and schools' names as the screens show them. Records are described structurally:
// these helpers sit below the models.
import { capitaliseFirst } from './text';

/** The name fields of a student record. */
export interface NamedStudent {
  firstName?: string | null;
  middleName?: string | null;
  surName?: string | null;
}

/** The name field of a school record. */
export interface NamedSchool {
  schoolName?: string | null;
}

/** First, middle and last name joined by blanks; only the very first letter is capital. */
export function getName(first: string, middle: string, last: string): string {
  return capitaliseFirst(`${first} ${middle} ${last}`.toLowerCase());
}

/** The label of a student in pickers and headers; empty without a student. */
export function getStudentName(student: NamedStudent | null | undefined): string {
  if (!student) return '';
  return getName(student.firstName ?? '', student.middleName ?? '', student.surName ?? '');
}

/** The school's name in sentence case; empty without a school or a name. */
export function getSchoolName(school: NamedSchool | null | undefined): string {
  const name = school?.schoolName;
  if (!name) return '';
  return capitaliseFirst(name.toLowerCase());
}

/** First character upper case, the rest lower case. */
export function upperCaseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

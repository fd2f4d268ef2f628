/*
 * Gives a child's profile page its English labels, under the same area name as the Kiswahili file
 * studentProfile.ts.
 */
import { texts } from '../catalogue';

/** A child's profile. */
export const StudentProfileTexts = texts('studentProfile', {
  title: 'Profile',
  photo: 'Student photo',
  admissionNo: (code: string) => `Admission no: ${code}`,
  school: 'School',
  sex: 'Sex',
  className: 'Class',
  studentType: 'Student Type',
  transportZone: 'Transport Zone',
});

/*
 * Kiswahili wording for entering and sending exam marks, with the same keys and function
 * parameters as the English catalogue.
 */
import type { Translation } from '../catalogue';
import type { TeacherExamTexts } from '../en/teacherExam';

const teacherExam: Translation<typeof TeacherExamTexts> = {
  title: 'Daftari la Mitihani',
  subject: 'Somo',
  selectSubject: 'Chagua somo',
  examType: 'Aina ya mtihani',
  selectExamType: 'Chagua aina ya mtihani',
  year: 'Mwaka',
  selectYear: 'Chagua mwaka',
  next: 'Endelea',
  marks: 'Alama',
  marksOf: (name: string) => `Alama za ${name}`,
  uploading: 'Inatuma...',
  postAgain: 'Tuma tena',
  great: 'Hongera!!',
  allSet: 'Imekamilika',
  continueMarking: 'Endelea kuweka alama za mitihani',
  status: 'Kuna hitilafu, tafadhali jaribu tena baadaye',
  failure: 'Hitilafu imetokea wakati wa kutuma alama.',
  noAnswer: 'Shule haijajibu. Huenda alama zimefika. Hakikisha kabla ya kutuma tena.',
  blank: (name: string) => `Weka alama ya ${name}`,
  // The limits 0 and 100 and the demand for a whole number are written into the sentence, not
  // passed in, so a change to the accepted marks needs a change here too.
  invalid: (name: string) => `Angalia alama ya ${name}: nambari kamili kuanzia 0 hadi 100`,
  again: (time: string) => `Ulituma alama hizi saa ${time}. Uzitume tena?`,
};
export default teacherExam;

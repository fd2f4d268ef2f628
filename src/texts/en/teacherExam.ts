import { texts } from '../catalogue';

/** The Exam Book, the marks entry and the page after the marks went. */
export const TeacherExamTexts = texts('teacherExam', {
  title: 'Exam Book',
  subject: 'Subject',
  selectSubject: 'Select a Subject',
  examType: 'Exam type',
  selectExamType: 'Select the Exam type',
  year: 'Year',
  selectYear: 'Select the Year',
  next: 'Next',
  pickGrade: 'Please select a Grade',
  pickSubject: 'Please select a Subject',
  pickTerm: 'Please select a Term',
  pickExamType: 'Please select the Exam type',
  pickYear: 'Please select a Year',
  postedAt: (time: string) => `Posted at ${time}`,
  /** A post's time on another day than today. */
  timeOnDate: (time: string, date: string) => `${time} on ${date}`,
  marks: 'Marks',
  marksOf: (name: string) => `Marks of ${name}`,
  uploading: 'Uploading...',
  postAgain: 'Post again',
  great: 'Great!!',
  allSet: 'All set',
  continueMarking: 'Continue Marking Exams',
  restoredMarks: 'The marks you typed earlier for this exam, not posted yet.',
  // What a post or its check says
  status: 'Something went wrong, please try again later',
  failure: 'An error occurred while posting marks.',
  noAnswer: 'No answer from the school. The marks may have been received. Check before sending again.',
  blank: (name: string) => `Enter a mark for ${name}`,
  invalid: (name: string) => `Check the mark of ${name}: whole numbers from 0 to 100`,
  again: (time: string) => `You posted these marks at ${time}. Post them again?`,
});

import { texts } from '../catalogue';

/** A child's exam results: the filter view, the marks report and the report card. */
export const PerformanceTexts = texts('performance', {
  title: 'Performance',
  student: 'Student',
  chooseStudent: 'Please select student',
  exam: 'Exam',
  chooseExam: 'Tap to Select Exam Type Filter',
  noExam: 'Please select filter',
  fetchingExams: 'Fetching Exam type filter ..',
  examsError: 'Error fetching Exam type filter',
  filter: 'Filter',
  noUser: 'User not found, Logout and Login',
  results: 'Results',
  fetchingMarks: 'Fetching student grades ... ',
  fetchingCard: 'Fetching student cbc report  ... ',
  noCard: 'Could not fetch report  card',
  reportCard: 'Report card',
  cardTooBig: 'This report cannot be shown on the phone. Please ask the school for a copy',
  schoolLogo: 'School logo',
  admissionNo: (admissionNo: string) => `Admission no : ${admissionNo}`,
  classRank: (rank: string) => `Class rank: ${rank}`,
  streamRank: (rank: string) => `Stream rank : ${rank}`,
  subject: 'Subject',
  abbreviation: 'ABRV',
  marks: 'Marks',
  grade: 'Grade',
  average: 'Average',
  subjectCount: (subjects: string) => `Subjects: ${subjects}`,
  total: (total: string, outOf: string) => `Results: ${total}/${outOf}`,
  averageMark: (average: string) => `Average: ${average}`,
  marksChart: 'Marks per subject',
  /** An exam type as the app writes it: `readable` is the code made readable ("End term"), `code` as sent ("END_TERM"). */
  examType: (readable: string, _code: string) => readable,
  /** A term as the app writes it: `asSent` is the server's ("Term 3"), `number` its number ("3"). */
  term: (asSent: string, _number: string) => asSent,
  /** An exam in the drop-down: "Grade 4 End term exam Term 1 2023 (844)". */
  examLabel: (className: string, examType: string, term: string, year: string, kind: string) => `${className} ${examType} ${term} ${year} (${kind})`,
  /** The report's title: "Mid term Term 2 2023 Grade 6". */
  examTitle: (examType: string, term: string, year: string, className: string) => `${examType} ${term} ${year} ${className}`,
});

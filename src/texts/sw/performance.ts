/*
 * Kiswahili wording for exam results: choosing a student and an exam, the marks and the report
 * card. Besides fixed labels it builds exam names, translating the type by its code and joining
 * the parts that are present. The exam-name functions, their table and the joining helper have the
 * same code in performanceExams.ts, so a change here needs the same change there.
 */
import type { Translation } from '../catalogue';
import type { PerformanceTexts } from '../en/performance';

// The exam types schools send; another code keeps its readable form.
const EXAM_TYPES: Readonly<Record<string, string>> = {
  END_TERM: 'Mwisho wa muhula',
  MID_TERM: 'Katikati ya muhula',
  OPENER: 'Mwanzo wa muhula',
  FORMATIVE_ASSESSMENT: 'Tathmini endelevu',
};

/** The parts that are there, joined by commas: a missing class or exam type leaves no stray comma. */
const joined = (...parts: string[]) => parts.map((p) => p.trim()).filter((p) => p !== '').join(', ');

const performance: Translation<typeof PerformanceTexts> = {
  title: 'Matokeo',
  student: 'Mwanafunzi',
  chooseStudent: 'Tafadhali chagua mwanafunzi',
  exam: 'Mtihani',
  chooseExam: 'Gusa kuchagua mtihani',
  noExam: 'Tafadhali chagua mtihani',
  fetchingExams: 'Inaleta orodha ya mitihani ..',
  examsError: 'Imeshindwa kuleta orodha ya mitihani',
  filter: 'Onyesha',
  noUser: 'Mtumiaji hakupatikana. Ondoka kisha uingie tena',
  results: 'Matokeo',
  fetchingMarks: 'Inaleta alama za mwanafunzi ... ',
  fetchingCard: 'Inaleta ripoti ya CBC ya mwanafunzi ... ',
  noCard: 'Imeshindwa kuleta kadi ya ripoti',
  reportCard: 'Kadi ya ripoti',
  cardTooBig: 'Ripoti hii haiwezi kuonyeshwa kwenye simu. Tafadhali omba nakala kutoka shuleni',
  schoolLogo: 'Nembo ya shule',
  admissionNo: (admissionNo: string) => `Nambari ya usajili: ${admissionNo}`,
  classRank: (rank: string) => `Nafasi darasani: ${rank}`,
  streamRank: (rank: string) => `Nafasi katika mkondo: ${rank}`,
  subject: 'Somo',
  abbreviation: 'Kifupi',
  marks: 'Alama',
  grade: 'Gredi',
  average: 'Wastani',
  subjectCount: (subjects: string) => `Masomo: ${subjects}`,
  // Both marks are text and go in as given: '420' and '500' give "Jumla ya alama: 420/500".
  total: (total: string, outOf: string) => `Jumla ya alama: ${total}/${outOf}`,
  averageMark: (average: string) => `Wastani: ${average}`,
  marksChart: 'Alama kwa kila somo',
  // Trimming and upper-casing let " end_term " match END_TERM; a code outside the table returns
  // the readable form passed in.
  examType: (readable: string, code: string) => EXAM_TYPES[code.trim().toUpperCase()] ?? readable,
  // Ignores the term as sent and uses its number alone: '2' gives "Muhula 2".
  term: (_asSent: string, number: string) => `Muhula ${number}`,
  // With an empty class, "Mwisho wa muhula", "Muhula 2", "2024" and kind "X" give "Mwisho wa
  // muhula, Muhula 2 2024 (X)".
  examLabel: (className: string, examType: string, term: string, year: string, kind: string) => `${joined(className, examType, `${term} ${year}`)} (${kind})`,
  // Unlike examLabel, puts the class last and adds no kind.
  examTitle: (examType: string, term: string, year: string, className: string) => joined(examType, `${term} ${year}`, className),
};
export default performance;

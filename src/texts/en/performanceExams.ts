import { texts } from '../catalogue';

/**
 * How the app names an exam, in the performance drop-down and the report's title. Its own area:
 * the labels are made by a shared helper, and the screen's other texts need not load with it.
 */
export const PerformanceExamTexts = texts('performanceExams', {
  /** An exam type as the app writes it: `readable` is the code made readable ("End term"), `code` as sent ("END_TERM"). */
  examType: (readable: string, _code: string) => readable,
  /** A term as the app writes it: `asSent` is the server's ("Term 3"), `number` its number ("3"). */
  term: (asSent: string, _number: string) => asSent,
  /** An exam in the drop-down: "Grade 4 End term exam Term 1 2023 (844)". */
  examLabel: (className: string, examType: string, term: string, year: string, kind: string) => `${className} ${examType} ${term} ${year} (${kind})`,
  /** The report's title: "Mid term Term 2 2023 Grade 6". */
  examTitle: (examType: string, term: string, year: string, className: string) => `${examType} ${term} ${year} ${className}`,
});

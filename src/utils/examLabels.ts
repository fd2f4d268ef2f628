// The labels of exams in the performance drop-down and the report title.
import { PerformanceExamTexts } from '../texts/en/performanceExams';
import { capitaliseFirst } from './text';

/** The fields of an exam filter that its drop-down label shows. */
export interface MarksFilterLabel {
  class_name: string;
  exam_type: string;
  term: string;
  year: string;
  type: string;
}

/** The fields of a chosen exam that the report title shows. */
export interface PerformanceTitleFilter {
  examType?: string | undefined;
  term?: string | undefined;
  year?: string | undefined;
}

/** An exam type made readable: "END_TERM_EXAM" gives "End term exam". */
export function readableExamType(examType: string): string {
  return capitaliseFirst(examType.replace(/_/g, ' ').toLowerCase());
}

/** An exam type in the chosen language: in English its readable form. */
function shownExamType(examType: string): string {
  return PerformanceExamTexts.examType(readableExamType(examType), examType);
}

/** A numbered term ("Term 3") in the chosen language; any other term as the server wrote it. */
function shownTerm(term: string): string {
  const number = /^\s*term\s*(\d+)\s*$/i.exec(term)?.[1];
  return number === undefined ? term : PerformanceExamTexts.term(term, number);
}

/** The label of an exam in the performance drop-down: "Grade 4 End term exam Term 1 2023 (844)". */
export function getDisplayMarksFilter(filter: MarksFilterLabel): string {
  return PerformanceExamTexts.examLabel(filter.class_name, shownExamType(filter.exam_type), shownTerm(filter.term), filter.year, filter.type);
}

/** The report's title: readable exam type, term, year and the class of the first row. */
export function getPerformanceTitle(filter: PerformanceTitleFilter, result: { message: readonly { class_name: string }[] } | null | undefined): string {
  const className = result?.message[0]?.class_name ?? '';
  return PerformanceExamTexts.examTitle(shownExamType(filter.examType ?? ''), shownTerm(filter.term ?? ''), filter.year ?? '', className);
}

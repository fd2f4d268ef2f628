// The labels of exams in the performance drop-down and the report title.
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

/** The label of an exam in the performance drop-down: "Grade 4 End term exam Term 1 2023 (844)". */
export function getDisplayMarksFilter(filter: MarksFilterLabel): string {
  return `${filter.class_name} ${readableExamType(filter.exam_type)} ${filter.term} ${filter.year} (${filter.type})`;
}

/** The report's title: readable exam type, term, year and the class of the first row. */
export function getPerformanceTitle(filter: PerformanceTitleFilter, result: { message: readonly { class_name: string }[] } | null | undefined): string {
  const className = result?.message[0]?.class_name ?? '';
  return `${readableExamType(filter.examType ?? '')} ${filter.term ?? ''} ${filter.year ?? ''} ${className}`;
}

import type { Translation } from '../catalogue';
import type { PerformanceExamTexts } from '../en/performanceExams';

// The exam types schools send; another code keeps its readable form.
const EXAM_TYPES: Readonly<Record<string, string>> = {
  END_TERM: 'Mwisho wa muhula',
  MID_TERM: 'Katikati ya muhula',
  OPENER: 'Mwanzo wa muhula',
  FORMATIVE_ASSESSMENT: 'Tathmini endelevu',
};

/** The parts that are there, joined by commas: a missing class or exam type leaves no stray comma. */
const joined = (...parts: string[]) => parts.map((p) => p.trim()).filter((p) => p !== '').join(', ');

const performanceExams: Translation<typeof PerformanceExamTexts> = {
  examType: (readable: string, code: string) => EXAM_TYPES[code.trim().toUpperCase()] ?? readable,
  term: (_asSent: string, number: string) => `Muhula ${number}`,
  examLabel: (className: string, examType: string, term: string, year: string, kind: string) => `${joined(className, examType, `${term} ${year}`)} (${kind})`,
  examTitle: (examType: string, term: string, year: string, className: string) => joined(examType, `${term} ${year}`, className),
};
export default performanceExams;

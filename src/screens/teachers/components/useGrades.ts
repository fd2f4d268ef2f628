import { useEffect, useState } from 'react';
import { TeacherGrades } from '../../../controllers/teachers/TeacherGrades';
import { TeacherTexts } from '../../../texts/en/teacher';
import { TeacherRegisterTexts } from '../../../texts/en/teacherRegister';

/** The teacher's classes, read when the page opens (once the sign-in's details are in). */
export function useGrades(): TeacherGrades {
  const [grades] = useState(() => new TeacherGrades());
  useEffect(() => void grades.load(), [grades]);
  return grades;
}

/** The register's and diary's terms as their documents carry them. */
export const ROMAN_TERMS = ['Term I', 'Term II', 'Term III'] as const;

/** A register's period ("Morning", "Afternoon") as the page shows it. */
export function periodLabel(period: string): string {
  if (period === 'Morning') return TeacherRegisterTexts.morning;
  if (period === 'Afternoon') return TeacherRegisterTexts.afternoon;
  return period;
}

/** A term as the page shows it: "Term I" or "Term 1" in the chosen language; anything else as it is. */
export function termLabel(term: string): string {
  const number = /^Term (\S+)$/.exec(term)?.[1];
  return number === undefined ? term : TeacherTexts.term(number);
}

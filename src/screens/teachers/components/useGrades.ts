import { useEffect, useState } from 'react';
import { TeacherGrades } from '../../../controllers/teachers/TeacherGrades';

/** The teacher's classes, read when the page opens (once the sign-in's details are in). */
export function useGrades(): TeacherGrades {
  const [grades] = useState(() => new TeacherGrades());
  useEffect(() => void grades.load(), [grades]);
  return grades;
}

export const ROMAN_TERMS = ['Term I', 'Term II', 'Term III'] as const;

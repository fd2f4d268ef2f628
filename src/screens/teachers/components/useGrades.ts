import { useEffect, useState } from 'react';
import { populateGradesLists } from '../../../file_utils';

/** The teacher's classes from the details file, read when the page opens. */
export function useGrades(): string[] {
  const [grades, setGrades] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void populateGradesLists().then((g) => live && setGrades(g));
    return () => {
      live = false;
    };
  }, []);
  return grades;
}

export const ROMAN_TERMS = ['Term I', 'Term II', 'Term III'] as const;

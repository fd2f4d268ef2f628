/*
 * Opens the diary's students list on one details controller, built from the params and given to
 * both the list page and the body inside it, so the two work on the same object.
 */
import { useState } from 'react';
import { TDiaryDetailsController, type DiaryChoice } from '../../../controllers/teachers/TDiaryDetailsController';
import { StudentsListPage } from '../components/StudentsListPage';
import { termLabel } from '../components/useGrades';
import { Body } from './details/Body';

/** "Students List" of the diary: each student's content and comment. */
export function TDiaryDetailsScreen({ params }: { params: DiaryChoice }) {
  // React runs the initializer on mount only, so typed texts survive later renders.
  const [c] = useState(() => new TDiaryDetailsController(params));
  return (
    <StudentsListPage list={c} band={<p className="t-band__line">{[params.grade.toUpperCase(), params.date, termLabel(params.term).toUpperCase()].join(' | ')}</p>}>
      <Body controller={c} />
    </StudentsListPage>
  );
}

export default TDiaryDetailsScreen;

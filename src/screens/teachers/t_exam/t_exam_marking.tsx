/*
 * Opens the marks list on one marking controller, built from the exam choice and shared by the
 * list page and the body.
 */
import { useState } from 'react';
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { TExamMarkingController } from '../../../controllers/teachers/TExamMarkingController';
import { StudentsListPage } from '../components/StudentsListPage';
import { ExamSummary } from './ExamHeader';
import { Body } from './marking/Body';

/** "Students List" of an exam: a marks field per student, posted together. */
export function TExamMarkingScreen({ params }: { params: ExamChoice }) {
  const [c] = useState(() => new TExamMarkingController(params));
  // `leaveFreely` is a function so that `isPosting` is read when it is called. This component is
  // not an observer, so a plain value would stay as it was at the last render.
  return (
    <StudentsListPage list={c} band={<ExamSummary choice={params} />} leaveFreely={() => c.isPosting}>
      <Body controller={c} />
    </StudentsListPage>
  );
}

export default TExamMarkingScreen;

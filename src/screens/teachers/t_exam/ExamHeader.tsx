/*
 * Renders an exam choice as the subject above one line of details joined with ' | '. `ExamSummary`
 * is the bare text, for a page that supplies its own band, and `ExamHeader` puts the same text
 * into a `HeaderBand` for a page that does not.
 */
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { observer } from 'mobx-react-lite';
import { HeaderBand } from '../components/choices';
import { termLabel } from '../components/useGrades';

/** The subject, then grade, exam type, year and term. */
export const ExamSummary = observer(function ExamSummary({ choice }: { choice: ExamChoice }) {
  return (
    <>
      <p className="t-band__subject">{choice.subject}</p>
      <p className="t-band__line">{[choice.grade.toUpperCase(), choice.examType.toUpperCase(), choice.year, termLabel(choice.term).toUpperCase()].join(' | ')}</p>
    </>
  );
});

/** The band of the exam's pages. */
export function ExamHeader({ choice }: { choice: ExamChoice }) {
  return (
    <HeaderBand>
      <ExamSummary choice={choice} />
    </HeaderBand>
  );
}

import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FeatureBar } from '../../components/FeatureBar';
import { openFeature } from '../../components/features';
import { LoadView } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { find } from '../../controllers/registry';
import { StudentCBCExamResultsController } from '../../controllers/StudentCBCExamResultsController';
import { StudentExamResultsController } from '../../controllers/StudentExamResultsController';
import type { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import type { Student } from '../../models/StudentResults';
import { PerformanceTexts } from '../../texts/en/performance';
import { CbcReport } from './CbcReport';
import { MarksReport } from './MarksReport';

export interface GradeDisplayProps {
  filter: ExamPerformanceFilter;
  /** The row above a shown report (the download button); none while it loads or failed. */
  actions?: (student: Student | undefined) => ReactNode;
}

/** Whether an "844" filter names everything its request needs. */
function complete844(filter: ExamPerformanceFilter): boolean {
  return !!(filter.admissionNo && filter.examType && filter.schoolCode && filter.term);
}

/** The parent's child the filter names, by school and admission number. */
function studentOf(filter: ExamPerformanceFilter): Student | undefined {
  return find(DashboardController)
    .getStudentList()
    .find((s) => s.schoolCode === filter.schoolCode && s.studentCode === filter.admissionNo);
}

/** Asks the server again for the shown exam (pull-to-refresh, Retry); the answer replaces the cached one. */
function refreshResults(filter: ExamPerformanceFilter, marks: StudentExamResultsController, cbc: StudentCBCExamResultsController): void {
  if (filter.type === '844' && complete844(filter)) void marks.refresh(filter);
  else if (filter.type === 'cbc') void cbc.refresh(filter);
}

/** The results of the chosen exam: the "844" marks report or the "cbc" report card. */
export const GradeDisplay = observer(function GradeDisplay({ filter, actions }: GradeDisplayProps) {
  const marks = useController(StudentExamResultsController);
  const cbc = useController(StudentCBCExamResultsController);

  // Each newly applied filter loads once (from the cache when it holds the exam); "Retry" asks the server.
  useEffect(() => {
    if (filter.type === '844' && complete844(filter)) void marks.init(filter);
    else if (filter.type === 'cbc') void cbc.init(filter);
  }, [filter, marks, cbc]);

  if (!filter.admissionNo || (filter.type !== '844' && filter.type !== 'cbc')) return <div className="grade-display" />;
  const student = studentOf(filter);

  if (filter.type === '844') {
    return (
      <div className="grade-display">
        <LoadView loading={marks.isLoading} loadingText={PerformanceTexts.fetchingMarks} error={marks.message} onRetry={() => refreshResults(filter, marks, cbc)}>
          {() =>
            marks.examResult && (
              <>
                {actions?.(student)}
                <MarksReport filter={filter} result={marks.examResult} student={student} />
              </>
            )
          }
        </LoadView>
      </div>
    );
  }
  return (
    <div className="grade-display grade-display--cbc">
      <LoadView
        loading={cbc.isLoading}
        loadingText={PerformanceTexts.fetchingCard}
        error={cbc.message}
        onRetry={() => refreshResults(filter, marks, cbc)}
        empty={!cbc.cbcExamResult}
        emptyText={PerformanceTexts.noCard}
        emptyAnimation="error"
      >
        {() =>
          cbc.cbcExamResult && (
            <>
              {actions?.(student)}
              <CbcReport html={cbc.cbcExamResult.message} />
            </>
          )
        }
      </LoadView>
    </div>
  );
});

/** The front layer of the performance screen: the results and the feature bar. */
export const GradeDisplay2 = observer(function GradeDisplay2({ filter, actions }: GradeDisplayProps) {
  const marks = useController(StudentExamResultsController);
  const cbc = useController(StudentCBCExamResultsController);
  // Nothing to refresh before an exam is shown, nor while it loads.
  const idle = !!filter.admissionNo && !(filter.type === 'cbc' ? cbc.isLoading : marks.isLoading);
  return (
    <div className="grade-display2">
      {/* Scrolls on its own: focusable so the keyboard can scroll it too. */}
      <PullToRefresh className="grade-display2__body" label={PerformanceTexts.results} onRefresh={() => refreshResults(filter, marks, cbc)} disabled={!idle}>
        <GradeDisplay filter={filter} actions={actions} />
      </PullToRefresh>
      <FeatureBar current="Performance" onSelect={openFeature} />
    </div>
  );
});

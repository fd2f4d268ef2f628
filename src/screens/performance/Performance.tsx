import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Backdrop } from '../../components/Backdrop';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { PerformanceTexts } from '../../texts/en/performance';
import { FilterView } from './FilterView';
import { GradeDisplay2 } from './GradeDisplay';
import { ReportActions } from './ReportActions';
import './performance.css';

/** A child's exam results: the filter view behind, the results in front. */
export const Performance = observer(function Performance() {
  // Starts empty on every visit, so the filter view shows first.
  const [filter, setFilter] = useState(() => new ExamPerformanceFilter());
  return (
    <IonPage className="performance-page">
      <Backdrop filter={filter} title={PerformanceTexts.title} backLayer={<FilterView onApply={setFilter} />} frontLayer={<GradeDisplay2 filter={filter} actions={(student) => <ReportActions filter={filter} student={student} />} />} />
    </IonPage>
  );
});

export default Performance;

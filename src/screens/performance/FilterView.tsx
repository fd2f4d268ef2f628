import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showSnackBar } from '../../components/feedback';
import { RoundedButton } from '../../components/RoundedButton';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { MarksFilterController } from '../../controllers/MarksFilterController';
import { find } from '../../controllers/registry';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { Utils } from '../../Utils';

export const FilterTexts = {
  noStudent: 'Please select student',
  noFilter: 'Please select filter',
} as const;

// As wide as the drop-down, and long exam labels wrap instead of ending in "...".
const POPOVER = { cssClass: 'filter-view__popover' } as const;

/** The exam drop-down: a spinner while loading, the error with "Retry", or the exams last first. */
export const DropDownView = observer(function DropDownView() {
  const controller = useController(MarksFilterController);
  if (controller.isLoading) {
    return (
      <div className="filter-view__status" role="status">
        <IonSpinner name="crescent" className="filter-view__spinner" />
        <span>Fetching Exam type filter ..</span>
      </div>
    );
  }
  if (controller.message) {
    const retry = () => {
      if (controller.selectedStudent) void controller.getMarksFilter(controller.selectedStudent);
    };
    return (
      <div className="filter-view__status">
        <span className="filter-view__error">Error fetching Exam type filter</span>
        <button type="button" className="load-view__retry" onClick={retry}>
          Retry
        </button>
      </div>
    );
  }
  const filters = controller.getFilters();
  const chosen = controller.selectedFilter;
  return (
    <IonSelect
      className="filter-view__select"
      aria-label="Exam"
      interface="popover"
      interfaceOptions={POPOVER}
      placeholder="Tap to Select Exam Type Filter"
      value={chosen && filters.some((f) => f.equals(chosen)) ? chosen.hashKey() : undefined}
      onIonChange={(e) => controller.selectFilter(filters.find((f) => f.hashKey() === e.detail.value))}
    >
      {filters.map((f, i) => (
        <IonSelectOption key={`${i}:${f.hashKey()}`} value={f.hashKey()}>
          {Utils.getDisplayMarksFilter(f)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});

export interface FilterViewProps {
  /** Takes the newly built filter; the performance screen makes it current. */
  onApply: (filter: ExamPerformanceFilter) => void;
}

/** The back layer of the performance screen: a child, one of its exams and "Filter". */
export const FilterView = observer(function FilterView({ onApply }: FilterViewProps) {
  const controller = useController(MarksFilterController);
  const dashboard = find(DashboardController);
  const students = dashboard.getStudentList();
  const selected = controller.selectedStudent;

  const chooseStudent = (code: unknown) => {
    const student = students.find((s) => s.studentCode === code);
    if (student) controller.selectStudent(student);
  };

  const apply = () => {
    const student = controller.selectedStudent;
    const filter = controller.selectedFilter;
    if (!student) return void showSnackBar(FilterTexts.noStudent);
    if (!filter) return void showSnackBar(FilterTexts.noFilter);
    onApply(ExamPerformanceFilter.of(dashboard.user?.phoneNumber ?? '', student, filter));
  };

  return (
    <div className="filter-view">
      <IonSelect
        className="filter-view__select"
        aria-label="Student"
        interface="popover"
        interfaceOptions={POPOVER}
        placeholder="Please select student"
        value={selected?.studentCode}
        onIonChange={(e) => chooseStudent(e.detail.value)}
      >
        {students.map((s) => (
          <IonSelectOption key={s.studentCode} value={s.studentCode}>
            {Utils.getStudentName(s)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <DropDownView />
      <RoundedButton text="Filter" onPress={apply} />
    </div>
  );
});

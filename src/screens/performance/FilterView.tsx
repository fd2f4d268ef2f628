/*
 * Lets a parent pick a child and one of that child's exams, then hands the pair to the performance
 * screen as one filter. Both components work on the selection held by MarksFilterController:
 * choosing a child goes through selectStudent, the drop-down follows the controller's loading,
 * error and list state, and choosing an exam goes through selectFilter. Nothing reaches onApply
 * until the button is pressed and both choices are present.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showSnackBar } from '../../components/feedback';
import { Picker } from '../../components/Picker';
import { RoundedButton } from '../../components/RoundedButton';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { MarksFilterController } from '../../controllers/MarksFilterController';
import { find } from '../../controllers/registry';
import { ExamPerformanceFilter } from '../../models/ExamPerformanceFilter';
import { studentKey } from '../../models/StudentResults';
import { CommonTexts } from '../../texts/en/common';
import { PerformanceTexts } from '../../texts/en/performance';
import { Utils } from '../../Utils';

/** The exam drop-down: a spinner while loading, the error with "Retry", or the exams last first. */
export const DropDownView = observer(function DropDownView() {
  const controller = useController(MarksFilterController);
  // Tested before the message, so a load in progress shows the spinner even if an error text is
  // still set.
  if (controller.isLoading) {
    return (
      <div className="filter-view__status" role="status">
        <IonSpinner name="crescent" className="filter-view__spinner" />
        <span>{PerformanceTexts.fetchingExams}</span>
      </div>
    );
  }
  // The controller's message only decides that the error view appears; the words shown are the
  // fixed examsError text.
  if (controller.message) {
    // Exams are fetched for a child, so without a selected one a press does nothing.
    const retry = () => {
      if (controller.selectedStudent) void controller.getMarksFilter(controller.selectedStudent);
    };
    return (
      <div className="filter-view__status">
        <span className="filter-view__error">{PerformanceTexts.examsError}</span>
        <button type="button" className="load-view__retry" onClick={retry}>
          {CommonTexts.retry}
        </button>
      </div>
    );
  }
  // Each exam's hashKey is its option value and the way back from a choice to the filter object,
  // so two exams sharing a key would both resolve to the first.
  const filters = controller.getFilters();
  // Matched with equals rather than by identity, so the choice still shows when the list holds an
  // equal but different object. If no listed exam equals it, the picker gets no value.
  const chosen = controller.selectedFilter;
  return (
    // As wide as the form: long exam labels wrap in the open list instead of ending in "...".
    <Picker
      className="filter-view__select"
      matchWidth
      label={PerformanceTexts.exam}
      hint={PerformanceTexts.chooseExam}
      options={filters.map((f) => ({ value: f.hashKey(), label: Utils.getDisplayMarksFilter(f) }))}
      value={chosen && filters.some((f) => f.equals(chosen)) ? chosen.hashKey() : undefined}
      onChoose={(key) => controller.selectFilter(filters.find((f) => f.hashKey() === key))}
    />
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

  // The picker reports only a key, so the child is looked up again in the current list; a key that
  // matches nobody leaves the selection as it was.
  const chooseStudent = (key: string) => {
    const student = students.find((s) => studentKey(s) === key);
    if (student) controller.selectStudent(student);
  };

  const apply = () => {
    const student = controller.selectedStudent;
    const filter = controller.selectedFilter;
    // The child is checked first: with neither chosen, only the chooseStudent message appears and
    // onApply is not called.
    if (!student) return void showSnackBar(PerformanceTexts.chooseStudent);
    if (!filter) return void showSnackBar(PerformanceTexts.noExam);
    onApply(ExamPerformanceFilter.of(dashboard.user?.phoneNumber ?? '', student, filter));
  };

  return (
    <div className="filter-view">
      <Picker
        className="filter-view__select"
        matchWidth
        label={PerformanceTexts.student}
        hint={PerformanceTexts.chooseStudent}
        options={students.map((s) => ({ value: studentKey(s), label: Utils.getStudentName(s) }))}
        value={selected ? studentKey(selected) : undefined}
        onChoose={chooseStudent}
      />
      <DropDownView />
      <RoundedButton text={PerformanceTexts.filter} onPress={apply} />
    </div>
  );
});

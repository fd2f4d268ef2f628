import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadView } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { StudentHeaderCard } from '../../components/StudentHeaderCard';
import { useController } from '../../components/useController';
import { DashboardController } from '../../controllers/DashboardController';
import { find } from '../../controllers/registry';
import { TimetableController } from '../../controllers/TimetableController';
import { TimetableTexts } from '../../texts/en/timetable';
import { TimeTableView, WEEKDAYS } from './TimeTableView';

/** The child picker over the chosen child's timetable, with its loading and error views. */
export const Body = observer(function Body() {
  const controller = useController(TimetableController);
  // Read on every render: a school still on its way adds its children to the list when it arrives.
  const students = find(DashboardController).getStudentList();
  // The chosen weekday outlives a reload of the same visit; every visit starts on Monday.
  const [day, setDay] = useState<string>(WEEKDAYS[0]);

  useEffect(() => {
    controller.getUser();
    controller.getStudents();
  }, [controller]);

  // The loading view takes the timetable's place, so the pull needs no spinner of its own.
  const refresh = () => {
    if (controller.filter) controller.getTimetable(true);
  };

  return (
    <PullToRefresh className="pull-to-refresh--page" onRefresh={refresh} disabled={!controller.filter}>
      <div className="timetable">
        <StudentHeaderCard
          student={controller.selectedStudent}
          students={students}
          hint={TimetableTexts.chooseStudent}
          onSelect={(s) => void controller.selectStudent(s)}
        />
        <TimetablePart controller={controller} day={day} onDay={setDay} />
      </div>
    </PullToRefresh>
  );
});

/**
 * Under the card: nothing before a child is chosen, then the loading, error or timetable view.
 * Its own observer, so an answer redraws only this part, not the card above.
 */
const TimetablePart = observer(function TimetablePart({
  controller,
  day,
  onDay,
}: {
  controller: TimetableController;
  day: string;
  onDay: (day: string) => void;
}) {
  if (!controller.filter && !controller.message) return null;
  return (
    <LoadView
      loading={controller.isLoading}
      loadingText={TimetableTexts.fetching}
      error={controller.message}
      onRetry={() => controller.getTimetable(true)}
    >
      {() => <TimeTableView periods={controller.timetable?.message ?? []} day={day} onDay={onDay} />}
    </LoadView>
  );
});

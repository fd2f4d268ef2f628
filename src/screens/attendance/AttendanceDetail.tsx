import { observer } from 'mobx-react-lite';
import { Colors } from '../../colors/Colors';
import { RingChart } from '../../components/charts/RingChart';
import { LoadView } from '../../components/LoadView';
import type { AttendanceController } from '../../controllers/AttendanceController';
import { AttendanceCalendar } from './AttendanceCalendar';

/** The ring's radius: a third of a phone's width, no larger on a tablet. */
function ringRadius(): number {
  return Math.min(150, Math.round(window.innerWidth / 3.2));
}

/** The month's title, counts and calendar, or its loading, error or empty view. */
export const AttendanceDetail = observer(function AttendanceDetail({ controller }: { controller: AttendanceController }) {
  if (!controller.selectedStudent) return null;
  return (
    <LoadView
      loading={controller.isLoading}
      loadingText="Fetching Attendance ... "
      error={controller.message}
      onRetry={controller.retry}
      empty={controller.events.length === 0}
      emptyText="No attendance data"
      emptyAnimation="error"
    >
      {() => {
        const counts = controller.getDataMap();
        return (
          <div className="attendance-detail">
            <h2 className="attendance-detail__title">{controller.getAttendanceDateTitle()}</h2>
            <RingChart
              label="Attendance"
              radius={ringRadius()}
              slices={[
                { label: 'Present', value: counts.Present, color: Colors.teal },
                { label: 'Absent', value: counts.Absent, color: Colors.red },
                { label: 'Holiday', value: counts.Holiday, color: Colors.blue },
              ]}
            />
            <AttendanceCalendar events={controller.events} month={controller.monthOnShow} onViewChanged={controller.onCalenderViewChanged} />
          </div>
        );
      }}
    </LoadView>
  );
});

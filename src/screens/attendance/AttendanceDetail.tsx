import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../colors/Colors';
import { RingChart } from '../../components/charts/RingChart';
import { LoadView } from '../../components/LoadView';
import type { AttendanceController } from '../../controllers/AttendanceController';
import { AttendanceTexts } from '../../texts/en/attendance';
import { AttendanceCalendar } from './AttendanceCalendar';
import { MonthBar } from './MonthBar';
import { addMonths, monthViewDates } from './monthView';

/** The ring's radius: a third of a phone's width, no larger on a tablet. */
function ringRadius(): number {
  return Math.min(150, Math.round(window.innerWidth / 3.2));
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The day chosen when a month opens: today in the current month, else the month's first. */
function firstChoice(month: Date): Date {
  const today = new Date();
  return sameMonth(today, month) ? today : month;
}

/** The month's title, counts and calendar, or its loading, error or empty view. */
export const AttendanceDetail = observer(function AttendanceDetail({ controller }: { controller: AttendanceController }) {
  // Kept here, above the loading view that takes the calendar's place while a month loads, so a
  // tapped day of the next month is still chosen once that month has arrived.
  const [chosenDay, setChosenDay] = useState<Date | undefined>(undefined);
  const revealNext = useRef(false);
  const [reveal, setReveal] = useState(false);
  const student = controller.selectedStudent;

  // A child chosen in the card is read from the top of the page.
  useEffect(() => {
    revealNext.current = false;
    setReveal(false);
  }, [student]);
  useEffect(() => {
    if (controller.isLoading) {
      setReveal(false);
      return;
    }
    setReveal(revealNext.current);
    revealNext.current = false;
  }, [controller.isLoading]);

  if (!student) return null;
  const month = controller.monthOnShow;
  const selected = chosenDay && sameMonth(chosenDay, month) ? chosenDay : firstChoice(month);
  const onViewChanged = (dates: Date[], byUser: boolean) => {
    if (byUser) revealNext.current = true;
    controller.onCalenderViewChanged(dates);
  };
  const showsMonth = !controller.isLoading && (controller.message !== '' || controller.events.length === 0);

  return (
    <>
      {showsMonth && <MonthBar month={month} onTurn={(step) => onViewChanged(monthViewDates(addMonths(month, step)), true)} />}
      <LoadView
        loading={controller.isLoading}
        loadingText={AttendanceTexts.loading}
        error={controller.message}
        onRetry={controller.retry}
        empty={controller.events.length === 0}
        emptyText={AttendanceTexts.empty}
        emptyAnimation="error"
      >
        {() => {
          const counts = controller.getDataMap();
          return (
            <div className="attendance-detail">
              <h2 className="attendance-detail__title">{controller.getAttendanceDateTitle()}</h2>
              <RingChart
                label={AttendanceTexts.title}
                radius={ringRadius()}
                slices={[
                  { label: AttendanceTexts.present, value: counts.Present, color: Colors.teal },
                  { label: AttendanceTexts.absent, value: counts.Absent, color: Colors.red },
                  { label: AttendanceTexts.holiday, value: counts.Holiday, color: Colors.blue },
                ]}
              />
              <AttendanceCalendar
                events={controller.events}
                month={month}
                selected={selected}
                onSelect={setChosenDay}
                onViewChanged={onViewChanged}
                reveal={reveal}
              />
            </div>
          );
        }}
      </LoadView>
    </>
  );
});

import { observer } from 'mobx-react-lite';
import { AttendanceTexts } from '../../texts/en/attendance';
import { Utils } from '../../Utils';

/**
 * The month's name between arrows to the month before and after, over a failed or empty month,
 * whose calendar is not shown: the way to another month then.
 */
export const MonthBar = observer(function MonthBar({ month, onTurn }: { month: Date; onTurn: (step: number) => void }) {
  return (
    <div className="attendance-month-bar">
      <button type="button" className="attendance-month-bar__arrow" aria-label={AttendanceTexts.previousMonth} onClick={() => onTurn(-1)}>
        ‹
      </button>
      <span className="attendance-month-bar__name">{Utils.formatDate(month, AttendanceTexts.monthFormat)}</span>
      <button type="button" className="attendance-month-bar__arrow" aria-label={AttendanceTexts.nextMonth} onClick={() => onTurn(1)}>
        ›
      </button>
    </div>
  );
});

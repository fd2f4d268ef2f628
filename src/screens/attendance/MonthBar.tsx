import { Utils } from '../../Utils';

/**
 * The month's name between arrows to the month before and after, over a failed or empty month,
 * whose calendar is not shown: the way to another month then.
 */
export function MonthBar({ month, onTurn }: { month: Date; onTurn: (step: number) => void }) {
  return (
    <div className="attendance-month-bar">
      <button type="button" className="attendance-month-bar__arrow" aria-label="Previous month" onClick={() => onTurn(-1)}>
        ‹
      </button>
      <span className="attendance-month-bar__name">{Utils.formatDate(month, 'MMMM y')}</span>
      <button type="button" className="attendance-month-bar__arrow" aria-label="Next month" onClick={() => onTurn(1)}>
        ›
      </button>
    </div>
  );
}

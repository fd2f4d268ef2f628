import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { Period } from '../../models/Timetable';
import { PeriodView } from './PeriodView';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export interface TimeTableViewProps {
  periods: readonly Period[];
  /** The chosen weekday's name. */
  day: string;
  onDay: (day: string) => void;
}

/** A scrollable row of the seven weekdays over the chosen day's periods. */
export function TimeTableView({ periods, day, onDay }: TimeTableViewProps) {
  return (
    <div className="timetable-view">
      <IonSegment
        className="timetable-view__tabs"
        scrollable
        value={day}
        aria-label="Weekday"
        onIonChange={(e) => {
          const value = e.detail.value;
          if (typeof value === 'string') onDay(value);
        }}
      >
        {WEEKDAYS.map((d) => (
          <IonSegmentButton key={d} value={d} className="timetable-view__tab">
            <IonLabel>{d}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <PeriodView periods={periods} day={day} />
    </div>
  );
}

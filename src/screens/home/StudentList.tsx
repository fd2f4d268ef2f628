import { IonAvatar, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import personPng from '../../assets/person.png';
import { Colors } from '../../colors/Colors';
import type { DashboardController } from '../../controllers/DashboardController';
import { Utils } from '../../Utils';
import { openIfBuilt } from './openIfBuilt';
import './StudentList.css';

export interface StudentCardProps {
  name: string;
  subtitle1: string;
  subtitle2: string;
  onTap: () => void;
  photoUrl: string;
  /** Shown as it is when there is no photo. */
  placeholder?: string;
}

/** One child: picture, name over two subtitle lines, and a forward arrow. */
export function StudentCard({ name, subtitle1, subtitle2, onTap, photoUrl, placeholder = personPng }: StudentCardProps) {
  return (
    <IonCard className="student-card">
      <IonItem button detail={false} lines="none" onClick={onTap}>
        {photoUrl === '' ? (
          <img slot="start" className="student-card__placeholder" src={placeholder} alt="" />
        ) : (
          <IonAvatar slot="start" className="student-card__avatar" style={{ background: Colors.brown800 }}>
            <img src={photoUrl} alt="" />
          </IonAvatar>
        )}
        <IonLabel>
          <h2 className="student-card__name">{name}</h2>
          <p className="student-card__subtitle">
            {subtitle1}
            <br />
            {subtitle2}
          </p>
        </IonLabel>
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}

/** The "Students" section of the dashboard: a header bar and one card per child. */
export const StudentList = observer(function StudentList({ controller }: { controller: DashboardController }) {
  return (
    <section className="student-list" aria-label="Students">
      <div className="student-list__header" style={{ background: Colors.orange }}>
        Students
      </div>
      {controller.getStudentList().map((student) => (
        <StudentCard
          key={student.studentCode}
          name={Utils.getStudentName(student)}
          // A school without a name leaves the line empty rather than showing a placeholder word.
          subtitle1={student.school?.schoolName ?? ''}
          subtitle2={student.className}
          photoUrl={student.photoUrl}
          onTap={() => openIfBuilt('studentProfile', { student })}
        />
      ))}
    </section>
  );
});

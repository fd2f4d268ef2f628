import { observer } from 'mobx-react-lite';
import personPng from '../../assets/person.png';
import { Colors } from '../../colors/Colors';
import { ChevronIcon } from '../../components/ChevronIcon';
import type { DashboardController } from '../../controllers/DashboardController';
import { studentKey } from '../../models/StudentResults';
import { navigatorKey } from '../../navigation/Navigator';
import { DashboardTexts } from '../../texts/en/dashboard';
import { Utils } from '../../Utils';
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

/**
 * One child: picture, name over two subtitle lines, and a forward arrow. The name is the card's
 * button; the button's tap area covers the whole card.
 */
export function StudentCard({ name, subtitle1, subtitle2, onTap, photoUrl, placeholder = personPng }: StudentCardProps) {
  return (
    <div className="student-card">
      {photoUrl === '' ? (
        <img className="student-card__placeholder" src={placeholder} alt="" draggable={false} />
      ) : (
        <span className="student-card__avatar" style={{ background: Colors.brown800 }}>
          <img src={photoUrl} alt="" draggable={false} />
        </span>
      )}
      <div className="student-card__text">
        <h2 className="student-card__name">
          <button type="button" className="student-card__open" onClick={onTap}>
            {name}
          </button>
        </h2>
        <p className="student-card__subtitle">
          {subtitle1}
          <br />
          {subtitle2}
        </p>
      </div>
      <ChevronIcon />
    </div>
  );
}

export interface StudentListProps {
  controller: DashboardController;
  /**
   * Shows the cards of the controller's snapshot (what the dashboard showed last time) while the
   * cache is read; a tap on one opens that child once the list is read.
   */
  fromSnapshot?: boolean;
  /** Runs an action once the list is read (at once when it is). */
  whenListed?: (action: () => void) => void;
}

/** The "Students" section of the dashboard: a header bar and one card per child. */
export const StudentList = observer(function StudentList({ controller, fromSnapshot = false, whenListed = (a) => a() }: StudentListProps) {
  const openChild = (name: string, schoolName: string, className: string) =>
    whenListed(() => {
      const student = controller
        .getStudentList()
        .find((s) => Utils.getStudentName(s) === name && (s.school?.schoolName ?? '') === schoolName && s.className === className);
      if (student) navigatorKey.push('studentProfile', { student });
    });
  return (
    // Painted from the snapshot, the list is still being brought in line with the cache.
    <section className="student-list" aria-label={DashboardTexts.students} aria-busy={fromSnapshot || undefined}>
      <div className="student-list__header" style={{ background: Colors.orange }}>
        {DashboardTexts.students}
      </div>
      {fromSnapshot
        ? (controller.snapshot ?? []).map((card, i) => (
            <StudentCard
              key={i}
              name={card.name}
              subtitle1={card.schoolName}
              subtitle2={card.className}
              photoUrl=""
              onTap={() => openChild(card.name, card.schoolName, card.className)}
            />
          ))
        : controller.getStudentList().map((student) => (
            <StudentCard
              key={studentKey(student)}
              name={Utils.getStudentName(student)}
              // A school without a name leaves the line empty rather than showing a placeholder word.
              subtitle1={student.school?.schoolName ?? ''}
              subtitle2={student.className}
              photoUrl={student.photoUrl}
              onTap={() => navigatorKey.push('studentProfile', { student })}
            />
          ))}
    </section>
  );
});

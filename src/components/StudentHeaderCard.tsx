import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import personPng from '../assets/person.png';
import { studentKey, type Student } from '../models/StudentResults';
import { ComponentTexts } from '../texts/en/components';
import { Utils } from '../Utils';
import { Picker } from './Picker';
import { ProfileWidget } from './ProfileWidget';
import './StudentHeaderCard.css';

export interface StudentHeaderCardProps {
  /** The screen controller's selected student, if any. */
  student: Student | undefined | null;
  /** All the parent's students, offered in the picker. */
  students: readonly Student[];
  /** The picker's text while nothing is selected. */
  hint: string;
  /** Called with the chosen student; the screen's controller selects it and loads its data. */
  onSelect: (student: Student) => void;
  /** Extra rows shown above the picker. */
  children?: ReactNode;
}

/** The card at the top of a feature screen: the selected child and a picker of all children. */
export const StudentHeaderCard = observer(function StudentHeaderCard({
  student,
  students,
  hint,
  onSelect,
  children,
}: StudentHeaderCardProps) {
  // Admission numbers repeat across schools: an entry names its child by school and number.
  const choose = (key: string) => {
    const chosen = students.find((s) => studentKey(s) === key);
    if (chosen) onSelect(chosen);
  };

  return (
    <div className="student-header-card">
      <ProfileWidget url={student?.photoUrl ?? ''} placeholder={personPng} />
      <div className="student-header-card__line">{Utils.getStudentName(student)}</div>
      <div className="student-header-card__line">{student?.school?.schoolName ?? ''}</div>
      {student && <div className="student-header-card__line">{ComponentTexts.admissionNo(student.studentCode)}</div>}
      {children}
      <Picker
        className="student-header-card__picker"
        label={ComponentTexts.student}
        hint={hint}
        options={students.map((s) => ({ value: studentKey(s), label: Utils.getStudentName(s) }))}
        value={student ? studentKey(student) : undefined}
        onChoose={choose}
      />
    </div>
  );
});

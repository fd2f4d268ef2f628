/*
 * Draws a teacher's profile from the controller it is given, as one of three views: a spinner, an
 * error with a retry, or the details. Labels and their order are set here, while the values come
 * from the controller by member name.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { LoadView } from '../../../components/LoadView';
import type { TeacherProfileController } from '../../../controllers/teachers/TeacherProfileController';

/**
 * The second item is what detailText is asked for and also the React key, so it must not repeat.
 */
const LINES: readonly [label: string, member: string][] = [
  ['Teacher ID: ', 'teacher_id'],
  ['Teacher Name: ', 'teacher_names'],
  ['Teacher Phone: ', 'teacher_phone'],
  ['Teacher Email: ', 'teacher_email'],
  ['Created On: ', 'created_on'],
];

/** The teacher's identity, then each class with its subjects in file order. */
export const Body = observer(function Body({ controller }: { controller: TeacherProfileController }) {
  const c = controller;
  // Tested before the message, so loading wins when both are set.
  if (c.isLoading) {
    return (
      <div className="t-profile__progress" role="progressbar" aria-label="Loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // Loading has already returned above, so LoadView serves only for its error view here.
  if (c.message) return <LoadView loading={false} loadingText="" error={c.message} onRetry={() => void c.retry()} />;
  return (
    <div className="t-profile">
      {LINES.map(([label, name]) => (
        <p key={name} className="t-profile__line">
          {label}
          {c.detailText(name)}
        </p>
      ))}
      <h2 className="t-profile__heading">Subjects and Classes:</h2>
      {c.subjectsPerClass.map(({ className, subjects }, i) => (
        <div key={i} className="t-profile__class">
          <p className="t-profile__line">Class: {className}</p>
          <p className="t-profile__line">Subjects: {subjects.join(', ')}</p>
        </div>
      ))}
    </div>
  );
});

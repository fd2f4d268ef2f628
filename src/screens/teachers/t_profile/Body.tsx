/*
 * Shows the teacher's profile through a `LoadView`, which gets the controller's loading flag, its
 * message and a retry. `Details` draws the profile itself: first the lines of the `LINES` table,
 * then the classes with their subjects.
 */
import { observer } from 'mobx-react-lite';
import { LoadView } from '../../../components/LoadView';
import type { TeacherProfileController } from '../../../controllers/teachers/TeacherProfileController';
import { TeacherTexts } from '../../../texts/en/teacher';

/**
 * Each entry pairs the function that puts a value into its text with the member name given to
 * `detailText`. The order here is the order on the page, and the name is also the React key, so it
 * must not occur twice.
 */
const LINES: readonly [line: (value: string) => string, member: string][] = [
  [(v) => TeacherTexts.teacherId(v), 'teacher_id'],
  [(v) => TeacherTexts.teacherName(v), 'teacher_names'],
  [(v) => TeacherTexts.teacherPhone(v), 'teacher_phone'],
  [(v) => TeacherTexts.teacherEmail(v), 'teacher_email'],
  [(v) => TeacherTexts.createdOn(v), 'created_on'],
];

/** The teacher's identity, then each class with its subjects in file order. */
export const Body = observer(function Body({ controller }: { controller: TeacherProfileController }) {
  const c = controller;
  // The child is a function, so the details are created only when `LoadView` calls it.
  return (
    <LoadView loading={c.isLoading} loadingText={TeacherTexts.profileLoading} error={c.message} onRetry={() => void c.retry()}>
      {() => <Details controller={c} />}
    </LoadView>
  );
});

/**
 * An observer of its own, because MobX tracks what is read while an observer renders. Reads made
 * directly in the function given to `LoadView` would not count as reads of `Body`.
 */
const Details = observer(function Details({ controller: c }: { controller: TeacherProfileController }) {
  return (
    <div className="t-profile">
      {LINES.map(([line, name]) => (
        <p key={name} className="t-profile__line">
          {line(c.detailText(name))}
        </p>
      ))}
      <h2 className="t-profile__heading">{TeacherTexts.subjectsAndClasses}</h2>
      {c.subjectsPerClass.map(({ className, subjects }, i) => (
        <div key={i} className="t-profile__class">
          <p className="t-profile__line">{TeacherTexts.classLine(className)}</p>
          <p className="t-profile__line">{TeacherTexts.subjectsLine(subjects.join(', '))}</p>
        </div>
      ))}
    </div>
  );
});

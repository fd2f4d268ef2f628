import { observer } from 'mobx-react-lite';
import { LoadView } from '../../../components/LoadView';
import type { TeacherProfileController } from '../../../controllers/teachers/TeacherProfileController';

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
  return (
    <LoadView loading={c.isLoading} loadingText={PROFILE_LOADING_TEXT} error={c.message} onRetry={() => void c.retry()}>
      {() => <Details controller={c} />}
    </LoadView>
  );
});

export const PROFILE_LOADING_TEXT = 'Fetching teacher details ... ';

const Details = observer(function Details({ controller: c }: { controller: TeacherProfileController }) {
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

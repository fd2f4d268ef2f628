import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../components/AppBar';
import { REGISTER_KEPT_TEXT, RegisterNotices, TRegisterDetailsController, type Mark, type RegisterChoice } from '../../../controllers/teachers/TRegisterDetailsController';
import { ErrorLine, HeaderBand, Progress } from '../components/choices';
import { submitKept } from '../components/submitKept';
import { useDiscardGuard } from '../components/useDiscardGuard';

const OPTIONS: readonly [Mark, string][] = [
  [1, 'Present'],
  [2, 'Absent'],
];

const Body = observer(function Body({ c }: { c: TRegisterDetailsController }) {
  const submit = () => submitKept('register', () => c.submit(), REGISTER_KEPT_TEXT);
  if (c.isLoading) return <Progress />;
  return (
    <>
      {c.message && (
        <div className="t-page">
          <ErrorLine message={c.message} onRetry={() => void c.fetchStudentDetails()} />
        </div>
      )}
      {c.notice && <p className="t-notice">{c.notice}</p>}
      {!c.message && c.students.length === 0 && <p className="t-notice">No students in this class</p>}
      <div className="t-students">
        {c.students.map((s, i) => (
          <fieldset key={s.admissionNo + i} className="t-student">
            <legend className="t-visually-hidden">{s.names}</legend>
            <div className="t-student__who" aria-hidden="true">
              <p className="t-student__name">{s.names}</p>
              <p className="t-student__adm">{s.admissionNo}</p>
            </div>
            {OPTIONS.map(([mark, label]) => (
              <label key={mark} className="t-radio">
                <input type="radio" name={`mark-${i}`} checked={c.selectedOptions[i] === mark} onChange={() => c.setMark(i, mark)} />
                {label}
              </label>
            ))}
          </fieldset>
        ))}
      </div>
      {/* Without the class there is nothing to submit: posting an empty class would pass for done. */}
      {!c.message && (
        <div className="t-submit">
          <p className="t-kept-line">{RegisterNotices.always}</p>
          <IonButton expand="block" onClick={submit}>
            Submit
          </IonButton>
        </div>
      )}
    </>
  );
});

/** "Students List" of the register: Present or Absent per student. */
export function TRegisterDetailsScreen({ params }: { params: RegisterChoice }) {
  const [c] = useState(() => new TRegisterDetailsController(params));
  useEffect(() => void c.fetchStudentDetails(), [c]);
  useDiscardGuard(
    () => c.hasTypedWork,
    () => c.discard(),
  );
  return (
    <>
      <AppBar title="Students List" flat />
      <IonContent>
        <HeaderBand>
          <p className="t-band__line">{[params.grade, params.date, params.term, params.period].join(' | ')}</p>
        </HeaderBand>
        <Body c={c} />
      </IonContent>
    </>
  );
}

export default TRegisterDetailsScreen;

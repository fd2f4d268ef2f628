/*
 * Loads the students of the chosen class, takes a mark for each and posts them together. The
 * screen makes one controller from its params and starts the fetch; Body draws the state it finds
 * there. Marks are tied to students by position, so c.marks[i] belongs to c.students[i] and the
 * two must keep the same order. After a successful post the completed page opens with the same
 * choice.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../components/AppBar';
import { showSnackBar } from '../../../components/feedback';
import type { ExamChoice } from '../../../controllers/teachers/TExamController';
import { TExamMarkingController } from '../../../controllers/teachers/TExamMarkingController';
import { navigatorKey } from '../../../navigation/Navigator';
import { ErrorLine, Progress } from '../components/choices';
import { ExamHeader } from './ExamHeader';

const Body = observer(function Body({ c }: { c: TExamMarkingController }) {
  const submit = async () => {
    // Three outcomes: 'posted' is success, any other text is shown to the teacher, and an empty
    // result says nothing.
    const result = await c.postMarks();
    if (result === 'posted') {
      // The completed page takes this page's place, so Back returns to the exam page; a teacher
      // who already went back keeps the page they went to.
      const top = navigatorKey.top;
      // The name alone would also match a marking page opened meanwhile for another exam, so the
      // params must be the very object this controller holds.
      if (top?.name === 'teacherExamMarking' && top.params === c.choice) navigatorKey.replace('teacherExamCompleted', c.choice);
    } else if (result) void showSnackBar(result);
  };
  // Takes the place of the rows and the button, so nothing can be typed or submitted while the
  // class loads.
  if (c.isLoading) return <Progress />;
  // The index in each key keeps two rows with the same admission number apart. An unset mark
  // becomes '', which keeps the input controlled from the start. The button is off while posting,
  // so a second tap cannot send the marks again.
  return (
    <>
      {c.message && (
        <div className="t-page">
          <ErrorLine message={c.message} onRetry={() => void c.fetchStudentDetails()} />
        </div>
      )}
      {!c.message && c.students.length === 0 && <p className="t-notice">No students in this class</p>}
      <div className="t-students">
        {c.students.map((s, i) => (
          <div key={s.admissionNo + i} className="t-student">
            <div className="t-student__who">
              <p className="t-student__adm">{s.admissionNo}</p>
              <p className="t-student__name t-student__name--wrap">{s.names.toUpperCase()}</p>
            </div>
            <input
              className="t-marks"
              inputMode="numeric"
              placeholder="Marks"
              aria-label={`Marks of ${s.names}`}
              value={c.marks[i] ?? ''}
              onChange={(e) => c.setMarks(i, e.target.value)}
            />
          </div>
        ))}
      </div>
      {/* Without the class there is nothing to submit: posting an empty class would pass for done. */}
      {!c.message && (
        <div className="t-submit">
          <IonButton expand="block" disabled={c.isPosting} onClick={() => void submit()}>
            {c.isPosting ? (
              <>
                Uploading... <IonSpinner name="circular" style={{ width: 18, height: 18, marginLeft: 8 }} />
              </>
            ) : (
              'Submit'
          )}
        </IonButton>
      </div>
      )}
    </>
  );
});

/** "Students List" of an exam: a marks field per student, posted together. */
export function TExamMarkingScreen({ params }: { params: ExamChoice }) {
  // Params are read at mount only: new ones given to a mounted screen would change the header but
  // not the controller.
  const [c] = useState(() => new TExamMarkingController(params));
  useEffect(() => void c.fetchStudentDetails(), [c]);
  return (
    <>
      <AppBar title="Students List" flat />
      <IonContent>
        <ExamHeader choice={params} />
        <Body c={c} />
      </IonContent>
    </>
  );
}

export default TExamMarkingScreen;

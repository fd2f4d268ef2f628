/*
 * Shows a marks field per student and posts the marks together. What is typed goes straight to the
 * controller; only the input elements are kept here, to move the focus between them. Submitting
 * follows a fixed order: validate, ask before repeating a post, post, then open the completed page
 * or show the message that came back.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent } from 'react';
import { showSnackBar } from '../../../../components/feedback';
import type { TExamMarkingController } from '../../../../controllers/teachers/TExamMarkingController';
import { navigatorKey } from '../../../../navigation/Navigator';
import { TeacherTexts } from '../../../../texts/en/teacher';
import { TeacherExamTexts as T } from '../../../../texts/en/teacherExam';
import { StudentRows } from '../../components/StudentsListPage';
import { askQuestion } from '../../components/askQuestion';

/** A marks field per student, then Submit, which posts them together. */
export const Body = observer(function Body({ controller: c }: { controller: TExamMarkingController }) {
  // One slot per row, filled by the input's ref callback. React calls it with null when an input
  // is removed, so a slot can be null or missing and each use checks for that.
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const showProblem = (index: number, message: string) => {
    const field = fields.current[index];
    // The scroll comes first and centres the field; `preventScroll` then stops the browser's own
    // scrolling on focus from moving it again.
    field?.scrollIntoView({ block: 'center' });
    field?.focus({ preventScroll: true });
    void showSnackBar(message);
  };
  const submit = async () => {
    // Ignores a submit during a post. The button is disabled as well, but only once a render has
    // followed the change.
    if (c.isPosting) return;
    const problem = c.validate();
    if (problem) {
      showProblem(problem.index, problem.message);
      return;
    }
    // Comes after validation, so the teacher is not asked about marks that cannot be posted yet.
    // Without a question the dialog is skipped; with one, anything but a confirmation ends here
    // and nothing is posted.
    const question = await c.repeatQuestion();
    if (question && !(await askQuestion(question, TeacherTexts.cancel, { text: T.postAgain, role: 'confirm' }))) return;
    // 'posted' is the success value. Any other non-empty result is shown as a message, and an
    // empty one ends the submit silently.
    const result = await c.postMarks();
    if (result === 'posted') {
      // The completed page takes this page's place, so Back returns to the exam page; a teacher
      // who already went back keeps the page they went to.
      const top = navigatorKey.top;
      // The name alone could match another marking page, so the params are also compared by
      // identity with this controller's choice.
      if (top?.name === 'teacherExamMarking' && top.params === c.choice) navigatorKey.replace('teacherExamCompleted', c.choice);
    } else if (result) void showSnackBar(result);
  };
  // Enter moves down the list. With three students, Enter in row 0 focuses field 1, while in row 2
  // there is no field 3, so the input loses focus, which closes an on-screen keyboard.
  const onKey = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const next = fields.current[i + 1];
    if (next) next.focus();
    else e.currentTarget.blur();
  };
  // Marks the row whose Enter key reads 'done' instead of 'next'. With no students it is -1, which
  // matches no row.
  const last = c.students.length - 1;
  return (
    <StudentRows
      list={c}
      row={(s, i) => (
        <div key={s.admissionNo + i} className="t-student">
          <div className="t-student__who">
            <p className="t-student__adm">{s.admissionNo}</p>
            <p className="t-student__name">{s.names.toUpperCase()}</p>
          </div>
          <input
            ref={(el) => {
              fields.current[i] = el;
            }}
            className="t-marks"
            inputMode="numeric"
            enterKeyHint={i === last ? 'done' : 'next'}
            placeholder={T.marks}
            aria-label={T.marksOf(s.names)}
            aria-invalid={c.invalidIndex === i ? true : undefined}
            readOnly={c.isPosting}
            value={c.marks[i] ?? ''}
            onChange={(e) => c.setMarks(i, e.target.value)}
            onKeyDown={onKey(i)}
          />
        </div>
      )}
      footer={
        <div className="t-submit">
          <IonButton expand="block" disabled={c.isPosting} onClick={() => void submit()}>
            {c.isPosting ? (
              <>
                {T.uploading} <IonSpinner name="circular" className="t-submit__spinner" />
              </>
            ) : (
              TeacherTexts.submit
            )}
          </IonButton>
        </div>
      }
    />
  );
});

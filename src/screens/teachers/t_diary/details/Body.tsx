/*
 * Lists the students with a content and a comment button each, and a submit in the footer. A
 * button stores the row's index and the kind of text in `editing`, which opens the one dialog that
 * all rows share; closing it clears `editing`. The texts live in the controller, so the dialog
 * writes and the submit reads the same data without passing it through here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DiaryNotices, type TDiaryDetailsController } from '../../../../controllers/teachers/TDiaryDetailsController';
import { TeacherDiaryTexts as T } from '../../../../texts/en/teacherDiary';
import { StudentRows } from '../../components/StudentsListPage';
import { KeptSubmit } from '../../components/submitKept';
import { TextDialog, type Editing } from './TextDialog';

/** Each student's Content and Comment buttons, then Submit. */
export const Body = observer(function Body({ controller: c }: { controller: TDiaryDetailsController }) {
  // Undefined means the dialog is closed. The student is held by position, so the index is valid
  // only for the list in its present order.
  const [editing, setEditing] = useState<Editing>();
  return (
    <>
      <StudentRows
        list={c}
        row={(s, i) => (
          <div key={s.admissionNo + i} className="t-student" role="group" aria-label={s.names}>
            <div className="t-student__who">
              <p className="t-student__name">{s.names.toUpperCase()}</p>
              <p className="t-student__adm">{s.admissionNo}</p>
            </div>
            <button type="button" className="t-text-button" onClick={() => setEditing({ index: i, kind: 'content' })}>
              {T.content}
            </button>
            <button type="button" className="t-text-button" onClick={() => setEditing({ index: i, kind: 'comment' })}>
              {T.comment}
            </button>
          </div>
        )}
        footer={<KeptSubmit what="diary" keep={() => c.submit()} keptText={T.keptText} always={DiaryNotices.always} />}
      />
      <TextDialog controller={c} editing={editing} onClose={() => setEditing(undefined)} />
    </>
  );
});

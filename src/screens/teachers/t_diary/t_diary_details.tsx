import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonModal, IonTextarea, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBar } from '../../../components/AppBar';
import { DIARY_KEPT_TEXT, DiaryNotices, TDiaryDetailsController, type DiaryChoice } from '../../../controllers/teachers/TDiaryDetailsController';
import { ErrorLine, HeaderBand, Progress } from '../components/choices';
import { submitKept } from '../components/submitKept';
import { useDiscardGuard } from '../components/useDiscardGuard';

interface Editing {
  index: number;
  kind: 'content' | 'comment';
}

/**
 * One student's content or comment. The field writes the student's text as it is typed, so
 * "Cancel" and "Add" both keep it; a tap outside does not close the dialog.
 */
const TextDialog = observer(function TextDialog({ c, editing, onClose }: { c: TDiaryDetailsController; editing: Editing | undefined; onClose: () => void }) {
  const isContent = editing?.kind === 'content';
  const i = editing?.index ?? 0;
  const value = editing ? (isContent ? c.contents[i] : c.comments[i]) ?? '' : '';
  const set = (v: string) => (isContent ? c.setContent(i, v) : c.setComment(i, v));
  return (
    <IonModal
      isOpen={editing !== undefined}
      backdropDismiss={false}
      onDidDismiss={onClose}
      className="t-dialog"
      aria-label={isContent ? 'Add Content' : 'Add Comment'}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{isContent ? 'Add Content' : 'Add Comment'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {isContent ? (
          <IonInput label="Enter your content" labelPlacement="floating" fill="outline" value={value} onIonInput={(e) => set(String(e.detail.value ?? ''))} />
        ) : (
          <IonTextarea label="Enter your comment" labelPlacement="floating" fill="outline" rows={4} value={value} onIonInput={(e) => set(String(e.detail.value ?? ''))} />
        )}
        <IonButtons className="t-dialog__buttons">
          <IonButton onClick={onClose}>Cancel</IonButton>
          <IonButton onClick={onClose}>Add</IonButton>
        </IonButtons>
      </IonContent>
    </IonModal>
  );
});

const Body = observer(function Body({ c }: { c: TDiaryDetailsController }) {
  const [editing, setEditing] = useState<Editing>();
  const submit = () => submitKept('diary', () => c.submit(), DIARY_KEPT_TEXT);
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
          <div key={s.admissionNo + i} className="t-student" role="group" aria-label={s.names}>
            <div className="t-student__who">
              <p className="t-student__name">{s.names.toUpperCase()}</p>
              <p className="t-student__adm">{s.admissionNo}</p>
            </div>
            <button type="button" className="t-text-button" onClick={() => setEditing({ index: i, kind: 'content' })}>
              Content
            </button>
            <button type="button" className="t-text-button" onClick={() => setEditing({ index: i, kind: 'comment' })}>
              Comment
            </button>
          </div>
        ))}
      </div>
      {/* Without the class there is nothing to submit: posting an empty class would pass for done. */}
      {!c.message && (
        <div className="t-submit">
          <p className="t-kept-line">{DiaryNotices.always}</p>
          <IonButton expand="block" onClick={submit}>
            Submit
          </IonButton>
        </div>
      )}
      <TextDialog c={c} editing={editing} onClose={() => setEditing(undefined)} />
    </>
  );
});

/** "Students List" of the diary: each student's content and comment. */
export function TDiaryDetailsScreen({ params }: { params: DiaryChoice }) {
  const [c] = useState(() => new TDiaryDetailsController(params));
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
          <p className="t-band__line">{[params.grade.toUpperCase(), params.date, params.term.toUpperCase()].join(' | ')}</p>
        </HeaderBand>
        <Body c={c} />
      </IonContent>
    </>
  );
}

export default TDiaryDetailsScreen;

/*
 * Shows a modal for one student's text, with a single-line field for a content and a larger one
 * for a comment. `editing` decides what is shown: its kind selects the controller's array and
 * setter, and its index selects the student. The field's value comes from the controller at each
 * render, so the dialog has no draft to commit or discard.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonModal, IonTextarea, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TDiaryDetailsController } from '../../../../controllers/teachers/TDiaryDetailsController';
import { TeacherTexts } from '../../../../texts/en/teacher';
import { TeacherDiaryTexts as T } from '../../../../texts/en/teacherDiary';

/**
 * Points at a text and does not hold a copy of it: `index` is the row's position, which the
 * controller's `contents` and `comments` both use.
 */
export interface Editing {
  index: number;
  kind: 'content' | 'comment';
}

/**
 * One student's content or comment. The field writes the student's text as it is typed, so
 * "Cancel" and "Add" both keep it; a tap outside does not close the dialog.
 */
export const TextDialog = observer(function TextDialog({ controller: c, editing, onClose }: { controller: TDiaryDetailsController; editing: Editing | undefined; onClose: () => void }) {
  // The component also renders while closed, with `editing` undefined. `isContent` is then false,
  // so the comment variant is drawn, and `i` falls back to 0.
  const isContent = editing?.kind === 'content';
  const i = editing?.index ?? 0;
  // Testing `editing` first keeps the fallback index 0 from bringing up the first student's text
  // while closed. The `?? ''` covers a student without an entry, so the field is given a string in
  // that case too.
  const value = editing ? (isContent ? c.contents[i] : c.comments[i]) ?? '' : '';
  const set = (v: string) => (isContent ? c.setContent(i, v) : c.setComment(i, v));
  return (
    <IonModal
      isOpen={editing !== undefined}
      backdropDismiss={false}
      onDidDismiss={onClose}
      className="t-dialog"
      aria-label={isContent ? T.addContent : T.addComment}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{isContent ? T.addContent : T.addComment}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {isContent ? (
          <IonInput label={T.enterContent} labelPlacement="floating" fill="outline" value={value} onIonInput={(e) => set(String(e.detail.value ?? ''))} />
        ) : (
          <IonTextarea label={T.enterComment} labelPlacement="floating" fill="outline" rows={4} value={value} onIonInput={(e) => set(String(e.detail.value ?? ''))} />
        )}
        <IonButtons className="t-dialog__buttons">
          <IonButton onClick={onClose}>{TeacherTexts.cancel}</IonButton>
          <IonButton onClick={onClose}>{T.add}</IonButton>
        </IonButtons>
      </IonContent>
    </IonModal>
  );
});

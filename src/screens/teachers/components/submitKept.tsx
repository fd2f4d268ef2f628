import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { showSnackBar } from '../../../components/feedback';
import { log } from '../../../log';
import { TeacherTexts } from '../../../texts/en/teacher';

/** What a teacher keeps on the phone because there is nowhere to send it. */
export type KeptWork = 'register' | 'diary' | 'announcement';

const NOT_KEPT: Record<KeptWork, () => string> = {
  register: () => TeacherTexts.notKeptRegister,
  diary: () => TeacherTexts.notKeptDiary,
  announcement: () => TeacherTexts.notKeptAnnouncement,
};

/** "Submit" or "Send" of such work: says that it was kept and not sent, or that it could not be kept. */
export function submitKept(what: KeptWork, keep: () => Promise<void>, keptText: string): void {
  void keep()
    .then(() => showSnackBar(keptText))
    .catch((e: unknown) => {
      log(`Keeping the ${what} failed: ${e instanceof Error ? e.name : 'unknown error'}`);
      void showSnackBar(NOT_KEPT[what]());
    });
}

/** The Submit under a register or diary, with the line that says where it goes. */
export const KeptSubmit = observer(function KeptSubmit({ what, keep, keptText, always }: { what: KeptWork; keep: () => Promise<void>; keptText: string; always: string }) {
  return (
    <div className="t-submit">
      <p className="t-kept-line">{always}</p>
      <IonButton expand="block" onClick={() => submitKept(what, keep, keptText)}>
        {TeacherTexts.submit}
      </IonButton>
    </div>
  );
});

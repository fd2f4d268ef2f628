import { IonButton } from '@ionic/react';
import { showSnackBar } from '../../../components/feedback';
import { log } from '../../../log';

/** What a teacher keeps on the phone because there is nowhere to send it. */
export type KeptWork = 'register' | 'diary' | 'announcement';

/** "Submit" or "Send" of such work: says that it was kept and not sent, or that it could not be kept. */
export function submitKept(what: KeptWork, keep: () => Promise<void>, keptText: string): void {
  void keep()
    .then(() => showSnackBar(keptText))
    .catch((e: unknown) => {
      log(`Keeping the ${what} failed: ${e instanceof Error ? e.name : 'unknown error'}`);
      void showSnackBar(`Could not keep the ${what} on this phone`);
    });
}

/** The Submit under a register or diary, with the line that says where it goes. */
export function KeptSubmit({ what, keep, keptText, always }: { what: KeptWork; keep: () => Promise<void>; keptText: string; always: string }) {
  return (
    <div className="t-submit">
      <p className="t-kept-line">{always}</p>
      <IonButton expand="block" onClick={() => submitKept(what, keep, keptText)}>
        Submit
      </IonButton>
    </div>
  );
}

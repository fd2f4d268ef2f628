/*
 * Edits an announcement whose recipients, title and text live in the controller passed in, not in
 * this component. Each input writes through a controller setter, and the observer wrapper draws
 * the new state. Opening the page restores what was kept, "Send" hands the work to submitKept, and
 * "Clear" empties it through the controller with its own failure handler.
 */
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { showSnackBar } from '../../../components/feedback';
import { KEPT_TEXT, type TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { log } from '../../../log';
import { submitKept } from '../components/submitKept';

/**
 * Builds a rejection handler for one named action. It logs the error's name but not its message,
 * for example "Clearing the announcement failed: TypeError", and a thrown value that is no Error
 * is logged as "unknown error".
 */
const fail = (what: string) => (e: unknown) => {
  log(`${what} failed: ${e instanceof Error ? e.name : 'unknown error'}`);
  void showSnackBar('Could not keep the announcement on this phone');
};

/** Recipients as chips, the drop-down that adds them, the title, the text and "Send". */
export const Body = observer(function Body({ controller }: { controller: TAnnouncementsScreenController }) {
  const c = controller;
  const selectId = useId();
  // The void makes the effect return undefined, since React would take a returned value for a
  // cleanup function. It runs again only if another controller is passed in.
  useEffect(() => void c.restore(), [c]);

  // Needs no catch here: submitKept shows KEPT_TEXT once the promise resolves and its own failure
  // text if it rejects.
  const send = () => submitKept('announcement', () => c.sendAnnouncement(), KEPT_TEXT);

  return (
    <div className="t-announcements">
      <div className="t-announcements__chips" aria-label="Recipients chosen" role="list">
        {c.selectedRecipients.map((r, i) => (
          <IonChip key={`${i}-${r}`} role="listitem" className="t-announcements__chip">
            <IonLabel>{r}</IonLabel>
            <button type="button" className="t-announcements__chip-remove" aria-label={`Remove ${r}`} onClick={() => c.removeSelectedChip(r)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </IonChip>
        ))}
      </div>
      {/* The drop-down always returns to its placeholder, so choosing the same recipient again adds it again. */}
      <label className="t-announcements__label" htmlFor={selectId}>
        Recipients
      </label>
      <select
        id={selectId}
        className="t-announcements__select"
        value=""
        onChange={(e) => {
          // The placeholder option has an empty value, so this check keeps it from being added as
          // a recipient.
          if (e.target.value) c.chooseRecipient(e.target.value);
        }}
      >
        <option value="" disabled hidden>
          {c.selectedSuggestion}
        </option>
        {c.model.suggestions.map((s) => (
          <option key={s} value={s}>
            {s}
          </option>
        ))}
      </select>
      <IonInput
        className="t-announcements__field"
        label="Title"
        labelPlacement="floating"
        fill="outline"
        value={c.title}
        onIonInput={(e) => c.setTitle(String(e.detail.value ?? ''))}
      />
      <IonTextarea
        className="t-announcements__field"
        label="Write Announcement"
        labelPlacement="floating"
        fill="outline"
        rows={4}
        maxlength={100}
        counter
        value={c.announcement}
        onIonInput={(e) => c.setAnnouncement(String(e.detail.value ?? ''))}
      />
      {c.kept && <p className="t-announcements__kept">Kept on this phone. Not sent.</p>}
      <div className="t-announcements__actions">
        <IonButton fill="outline" onClick={() => void c.clear().catch(fail('Clearing the announcement'))}>
          Clear
        </IonButton>
        <IonButton onClick={send}>Send</IonButton>
      </div>
    </div>
  );
});

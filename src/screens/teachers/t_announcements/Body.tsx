/*
 * Draws the form for composing an announcement: chips for the chosen recipients, a drop-down that
 * adds one, the title, the text, and the buttons that clear or send. The form holds no
 * announcement data itself; each edit goes to the controller and comes back as a new render,
 * because the component is an observer. On mount it asks the controller to restore, and sending
 * runs through `submitKept`. Recipients stay in the controller as raw names and become display
 * text only while rendering.
 */
import { IonButton, IonChip, IonIcon, IonInput, IonLabel, IonTextarea } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { showSnackBar } from '../../../components/feedback';
import type { TAnnouncementsScreenController } from '../../../controllers/teachers/TAnnouncementsController';
import { log } from '../../../log';
import { TeacherTexts } from '../../../texts/en/teacher';
import { TeacherAnnouncementsTexts as T } from '../../../texts/en/teacherAnnouncements';
import { submitKept } from '../components/submitKept';

/**
 * Takes its label first and the error later, so `fail('Clearing the announcement')` gives the
 * handler that `catch` needs.
 */
const fail = (what: string) => (e: unknown) => {
  // Only the error's name is logged, not its message; a thrown value that is not an Error is
  // logged as 'unknown error'.
  log(`${what} failed: ${e instanceof Error ? e.name : 'unknown error'}`);
  void showSnackBar(TeacherTexts.notKeptAnnouncement);
};

// The recipients offered are the school's group names as the announcement carries them; each is shown in the chosen language.
const RECIPIENT_NAMES: Readonly<Record<string, () => string>> = { All: () => T.all, Staff: () => T.staff, Faculty: () => T.faculty };

/** A recipient as the page shows it: a group in the chosen language, anything else as it is. */
export function recipientLabel(recipient: string): string {
  // The pattern wants one run of characters without spaces after "Grade ": 'Grade 4' gives '4',
  // while 'Grade 4 East' does not match and goes on to the lookup below.
  const grade = /^Grade (\S+)$/.exec(recipient)?.[1];
  if (grade !== undefined) return T.grade(grade);
  // The label is read when the function is called, not when the module loads, so it follows the
  // current language. A recipient without an entry makes the optional call give undefined, and
  // `??` then returns the name unchanged.
  return RECIPIENT_NAMES[recipient]?.() ?? recipient;
}

/** Recipients as chips, the drop-down that adds them, the title, the text and "Send". */
export const Body = observer(function Body({ controller }: { controller: TAnnouncementsScreenController }) {
  const c = controller;
  // Gives an id unique to this instance, so the label stays tied to its own select.
  const selectId = useId();
  // `void` drops the promise, since React accepts only a cleanup function or undefined from an
  // effect. It runs again only if another controller is passed in.
  useEffect(() => void c.restore(), [c]);

  // The send is wrapped in a function, so it starts when `submitKept` calls it and not while the
  // arguments are being built.
  const send = () => submitKept('announcement', () => c.sendAnnouncement(), T.keptText);

  return (
    <div className="t-announcements">
      <div className="t-announcements__chips" aria-label={T.chosen} role="list">
        {c.selectedRecipients.map((r, i) => (
          <IonChip key={`${i}-${r}`} role="listitem" className="t-announcements__chip">
            <IonLabel>{recipientLabel(r)}</IonLabel>
            <button type="button" className="t-announcements__chip-remove" aria-label={T.remove(recipientLabel(r))} onClick={() => c.removeSelectedChip(r)}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </IonChip>
        ))}
      </div>
      {/* The drop-down always returns to its placeholder, so choosing the same recipient again adds it again. */}
      <label className="t-announcements__label" htmlFor={selectId}>
        {T.recipients}
      </label>
      <select
        id={selectId}
        className="t-announcements__select"
        value=""
        onChange={(e) => {
          // The empty value belongs to the placeholder and is not a recipient, so it is ignored.
          if (e.target.value) c.chooseRecipient(e.target.value);
        }}
      >
        <option value="" disabled hidden>
          {recipientLabel(c.selectedSuggestion)}
        </option>
        {c.model.suggestions.map((s) => (
          <option key={s} value={s}>
            {recipientLabel(s)}
          </option>
        ))}
      </select>
      <IonInput
        className="t-announcements__field"
        label={T.titleField}
        labelPlacement="floating"
        fill="outline"
        value={c.title}
        onIonInput={(e) => c.setTitle(String(e.detail.value ?? ''))}
      />
      <IonTextarea
        className="t-announcements__field"
        label={T.write}
        labelPlacement="floating"
        fill="outline"
        rows={4}
        maxlength={100}
        counter
        value={c.announcement}
        onIonInput={(e) => c.setAnnouncement(String(e.detail.value ?? ''))}
      />
      {c.kept && <p className="t-announcements__kept">{T.keptLine}</p>}
      <div className="t-announcements__actions">
        <IonButton fill="outline" onClick={() => void c.clear().catch(fail('Clearing the announcement'))}>
          {T.clear}
        </IonButton>
        <IonButton onClick={send}>{T.send}</IonButton>
      </div>
    </div>
  );
});

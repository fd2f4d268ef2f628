import { makeAutoObservable, runInAction } from 'mobx';
import { draftFromJson, TAnnouncementModel, type TAnnouncementDraft } from '../../models/teachers/t_announcements';
import { Draft } from '../../database/teachers/drafts';
import { forgetOnPhone, keepOnPhone, keptOnPhone } from '../../database/teachers/keptOnPhone';

const DRAFT_KEY = 'draft';

/**
 * The announcement being composed. One lives with each teacher dashboard; the last one sent is
 * kept on the phone and comes back after a restart until the teacher clears it.
 */
export class TAnnouncementsScreenController {
  readonly model = new TAnnouncementModel();
  selectedRecipients: string[] = [];
  title = '';
  announcement = '';
  selectedSuggestion = '';
  /** Whether what is on the page is what the phone keeps. */
  kept = false;
  /** What is typed and not sent, kept on the phone as it is typed, so a restart brings it back. */
  readonly typed = new Draft<TAnnouncementDraft>('announcement-draft', DRAFT_KEY);

  constructor() {
    makeAutoObservable(this, { model: false, typed: false });
  }

  /**
   * Fills the page from what the phone keeps (what was typed and not sent first, else the last
   * one sent), unless the teacher has begun composing.
   */
  async restore(): Promise<void> {
    const typed = await this.typed.load(draftFromJson);
    const draft = typed ?? (await keptOnPhone('announcement', DRAFT_KEY, draftFromJson));
    runInAction(() => {
      if (!draft || this.selectedRecipients.length > 0 || this.title !== '' || this.announcement !== '') return;
      this.selectedRecipients = draft.recipients;
      this.title = draft.title;
      this.announcement = draft.announcement;
      this.kept = typed === undefined;
    });
  }

  private changed(): void {
    this.kept = false;
    void this.typed.save(this.draft);
  }

  setSelectedSuggestion(value: string | null | undefined): void {
    this.selectedSuggestion = value ?? '';
  }

  addSelectedChip(value: string): void {
    this.selectedRecipients.push(value);
    this.changed();
  }

  removeSelectedChip(value: string): void {
    const i = this.selectedRecipients.indexOf(value);
    if (i >= 0) this.selectedRecipients.splice(i, 1);
    this.changed();
  }

  /** Choosing a recipient empties the title. */
  clearRecipient(): void {
    this.title = '';
    this.changed();
  }

  /** The three steps of choosing a recipient from the drop-down. */
  chooseRecipient(value: string): void {
    this.setSelectedSuggestion(value);
    this.addSelectedChip(value);
    this.clearRecipient();
  }

  setTitle(value: string): void {
    this.title = value;
    this.changed();
  }

  setAnnouncement(value: string): void {
    this.announcement = value;
    this.changed();
  }

  get draft(): TAnnouncementDraft {
    return { recipients: [...this.selectedRecipients], title: this.title, announcement: this.announcement };
  }

  /** Nothing is sent: the announcement is kept on the phone. */
  async sendAnnouncement(): Promise<void> {
    await keepOnPhone('announcement', DRAFT_KEY, this.draft);
    await this.typed.forget();
    runInAction(() => {
      this.kept = true;
    });
  }

  /** Empties the page and what the phone keeps. */
  async clear(): Promise<void> {
    this.selectedRecipients = [];
    this.title = '';
    this.announcement = '';
    this.selectedSuggestion = '';
    this.kept = false;
    await this.typed.forget();
    await forgetOnPhone('announcement', DRAFT_KEY);
  }
}

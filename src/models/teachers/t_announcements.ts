import { asObject, JsonTypeError, reqArray, reqString, type JsonObject } from '../json';

/** The recipients an announcement can be addressed to, in the order offered. */
export class TAnnouncementModel {
  readonly suggestions: readonly string[] = ['All', 'Staff', 'Faculty', 'Grade 1', 'Grade 2', 'Grade 3', 'Grade 4'];
}

/** A composed announcement as kept on the phone. */
export interface TAnnouncementDraft {
  recipients: string[];
  title: string;
  announcement: string;
}

export function draftFromJson(value: unknown): TAnnouncementDraft {
  const o: JsonObject = asObject(value);
  return {
    recipients: reqArray(o, 'recipients', (r) => {
      if (typeof r !== 'string') throw new JsonTypeError('value', 'text', r);
      return r;
    }),
    title: reqString(o, 'title'),
    announcement: reqString(o, 'announcement'),
  };
}

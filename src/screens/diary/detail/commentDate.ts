import { CommentTexts } from '../../../texts/en/comments';
import { Utils } from '../../../Utils';

/** The date and time under a comment: "May 4 2023  02:05 PM" ("4 Mei 2023  02:05 PM"). */
export function commentDate(date: Date): string {
  return Utils.formatDate(date, CommentTexts.dateFormat);
}

/*
 * English wording for composing an announcement: choosing recipients, writing it, and saying that
 * it stays on the phone unsent.
 */
import { texts } from '../catalogue';

/** Composing an announcement. */
export const TeacherAnnouncementsTexts = texts('teacherAnnouncements', {
  title: 'Announcements',
  chosen: 'Recipients chosen',
  remove: (recipient: string) => `Remove ${recipient}`,
  recipients: 'Recipients',
  all: 'All',
  staff: 'Staff',
  faculty: 'Faculty',
  // The number is text and goes in as it comes: '4' gives "Grade 4".
  grade: (number: string) => `Grade ${number}`,
  titleField: 'Title',
  write: 'Write Announcement',
  keptLine: 'Kept on this phone. Not sent.',
  clear: 'Clear',
  send: 'Send',
  keptText: 'Kept on this phone, not sent: announcements cannot be sent from the app yet',
});

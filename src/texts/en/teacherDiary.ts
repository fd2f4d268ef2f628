import { texts } from '../catalogue';

/** The class diary: its choices, each student's content and comment, and what the phone keeps of it. */
export const TeacherDiaryTexts = texts('teacherDiary', {
  title: 'Diary',
  addContent: 'Add Content',
  assignContent: 'Assign Content',
  contentAssigned: 'Content assigned to all students',
  addComment: 'Add Comment',
  assignComment: 'Assign Comment',
  commentAssigned: 'Comment assigned to all students',
  continueToStudents: 'Continue to Students',
  content: 'Content',
  comment: 'Comment',
  enterContent: 'Enter your content',
  enterComment: 'Enter your comment',
  add: 'Add',
  keptText: 'Diary kept on this phone, not sent',
  kept: 'The diary kept on this phone, not sent, for this class and date.',
  contentTyped: 'The content you typed is used; the comments come from the diary kept on this phone, not sent.',
  commentTyped: 'The comment you typed is used; the contents come from the diary kept on this phone, not sent.',
  bothTyped: 'What you typed is used instead of the diary kept on this phone, not sent.',
  draft: 'What you wrote earlier for this class and date, not kept yet.',
  always: 'Diaries are kept on this phone; the school does not receive them from this app yet.',
});

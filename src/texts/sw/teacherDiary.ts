/*
 * Kiswahili wording for the class diary, held to the keys of the English catalogue by its type.
 */
import type { Translation } from '../catalogue';
import type { TeacherDiaryTexts } from '../en/teacherDiary';

/**
 * The messages keep apart a diary stored on the phone but not sent (kept), words typed earlier and
 * not yet stored (draft), and typed words that stand in for the stored diary in one field or both
 * (contentTyped, commentTyped, bothTyped). Keep those differences when rewording, since each tells
 * the teacher which text is in use.
 */
const teacherDiary: Translation<typeof TeacherDiaryTexts> = {
  title: 'Shajara',
  addContent: 'Ongeza maudhui',
  assignContent: 'Wape wote maudhui',
  contentAssigned: 'Maudhui yamewekwa kwa wanafunzi wote',
  addComment: 'Ongeza maoni',
  assignComment: 'Wape wote maoni',
  commentAssigned: 'Maoni yamewekwa kwa wanafunzi wote',
  continueToStudents: 'Endelea kwa wanafunzi',
  content: 'Maudhui',
  comment: 'Maoni',
  enterContent: 'Andika maudhui yako',
  enterComment: 'Andika maoni yako',
  add: 'Ongeza',
  keptText: 'Shajara imehifadhiwa kwenye simu hii, haijatumwa',
  kept: 'Shajara ya darasa na tarehe hii, iliyohifadhiwa kwenye simu hii bila kutumwa.',
  contentTyped: 'Maudhui uliyoandika yanatumika; maoni yanatoka kwenye shajara iliyohifadhiwa kwenye simu hii bila kutumwa.',
  commentTyped: 'Maoni uliyoandika yanatumika; maudhui yanatoka kwenye shajara iliyohifadhiwa kwenye simu hii bila kutumwa.',
  bothTyped: 'Ulichoandika kinatumika badala ya shajara iliyohifadhiwa kwenye simu hii bila kutumwa.',
  draft: 'Ulichoandika awali kwa darasa na tarehe hii, bado hakijahifadhiwa.',
  always: 'Shajara huhifadhiwa kwenye simu hii; shule bado haizipokei kutoka kwenye programu hii.',
};
export default teacherDiary;

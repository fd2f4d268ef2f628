/*
 * Kiswahili wording for the comments of teachers and parents: reading, writing, editing and
 * deleting them, and the reasons an action is refused. Progress lines share their verb with the
 * button that starts them, as "Inafuta" does with "Futa", so reword such a pair together.
 */
import type { Translation } from '../catalogue';
import type { CommentTexts } from '../en/comments';

const comments: Translation<typeof CommentTexts> = {
  section: 'Maoni',
  loading: 'Inapakia maoni ... ',
  teachersTitle: 'Maoni ya walimu',
  parentsTitle: 'Maoni ya wazazi',
  // The name follows "Kutoka kwa" (from) unchanged.
  by: (name: string) => `Kutoka kwa ${name}`,
  field: 'Maoni',
  placeholder: 'Andika maoni yako',
  posting: 'Inatuma maoni',
  post: 'Tuma maoni',
  edit: 'Hariri maoni',
  editPlaceholder: 'Hariri maoni yako',
  deleting: 'Inafuta',
  delete: 'Futa',
  updating: 'Inahifadhi',
  update: 'Hifadhi',
  dateFormat: "d MMMM y  hh:mm a'",
  noUserLoad: 'Mtumiaji hakupatikana. Jaribu kuondoka kisha uingie tena',
  fetchFailed: 'Maoni hayakuweza kupakiwa',
  noStudent: 'Mwanafunzi hakupatikana',
  noUser: 'Mtumiaji hakupatikana. Jaribu kuondoka kisha uingie tena',
  empty: 'Maoni hayawezi kuwa tupu',
  same: 'Hujabadilisha chochote',
  cannotAdd: 'Huwezi kuongeza maoni: mtumiaji hakupatikana. Jaribu kuondoka kisha uingie tena',
};
export default comments;

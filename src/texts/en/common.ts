import { texts } from '../catalogue';

/** Words that many screens share. */
export const CommonTexts = texts('common', {
  retry: 'Retry',
  cancel: 'Cancel',
  back: 'Back',
  close: 'Close',
  menu: 'Menu',
  loading: 'Loading',
  logout: 'Logout',
  profile: 'Profile',
  undo: 'Undo',
  ok: 'OK',
});

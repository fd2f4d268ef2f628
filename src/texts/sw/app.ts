/*
 * Kiswahili messages for a failed start and a failed logout, the latter telling the user that
 * nothing was deleted.
 */
import type { Translation } from '../catalogue';
import type { AppTexts } from '../en/app';

const app: Translation<typeof AppTexts> = {
  startFailed: 'Imeshindwa kufungua data ya programu kwenye simu hii',
  logoutFailedTitle: 'Imeshindwa kuondoka',
  logoutFailed: 'Imeshindwa kukuondoa kwenye simu hii. Hakuna kilichofutwa; tafadhali jaribu tena.',
};
export default app;

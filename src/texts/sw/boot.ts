/*
 * Kiswahili message and retry label for an app that could not start.
 */
import type { Translation } from '../catalogue';
import type { BootTexts } from '../en/boot';

const boot: Translation<typeof BootTexts> = {
  notStarted: 'Programu imeshindwa kuanza. Angalia mtandao wako',
  retry: 'Jaribu tena',
};
export default boot;

/*
 * Kiswahili for short labels that belong to no single page, such as retry, cancel, back and close.
 */
import type { Translation } from '../catalogue';
import type { CommonTexts } from '../en/common';

const common: Translation<typeof CommonTexts> = {
  retry: 'Jaribu tena',
  cancel: 'Ghairi',
  back: 'Rudi',
  close: 'Funga',
  menu: 'Menyu',
  loading: 'Inapakia',
  logout: 'Ondoka',
  profile: 'Wasifu',
  undo: 'Tendua',
  ok: 'Sawa',
};
export default common;

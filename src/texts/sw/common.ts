import type { Translation } from '../catalogue';
import type { CommonTexts } from '../en/common';

const common: Translation<typeof CommonTexts> = {
  retry: 'Jaribu tena',
};
export default common;

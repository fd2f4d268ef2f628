import { texts } from '../catalogue';

/** Words that many screens share. */
export const CommonTexts = texts('common', {
  retry: 'Retry',
});

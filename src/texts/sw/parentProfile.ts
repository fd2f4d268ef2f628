/*
 * Kiswahili wording for the parent's own profile: contact labels, logout, and the line shown when
 * the user is not found.
 */
import type { Translation } from '../catalogue';
import type { ParentProfileTexts } from '../en/parentProfile';

const parentProfile: Translation<typeof ParentProfileTexts> = {
  title: 'Wasifu',
  loading: 'Inapakia taarifa zako ... ',
  picture: 'Picha ya wasifu',
  email: 'Barua pepe',
  phone: 'Simu',
  logout: 'Ondoka',
  userNotFound: 'MTUMIAJI HAKUPATIKANA',
};
export default parentProfile;

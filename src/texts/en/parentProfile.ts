import { texts } from '../catalogue';

/** The signed-in parent's own profile. */
export const ParentProfileTexts = texts('parentProfile', {
  title: 'Profile',
  loading: 'Fetching details ... ',
  picture: 'Profile picture',
  email: 'Email',
  phone: 'Phone',
  logout: 'Logout',
  /** Shown as the phone number when nobody is signed in. */
  userNotFound: 'USER NOT FOUND',
});

import { texts } from '../catalogue';

/** A school's details, opened from a child's profile. */
export const SchoolTexts = texts('school', {
  title: 'School',
  logo: 'School logo',
  address: 'Address',
  email: 'Email',
  phone: 'Phone number',
});

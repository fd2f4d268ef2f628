import { texts } from '../catalogue';

/** What the fees controllers say when a balance cannot be fetched. The spelling is the product's. */
export const FeesTexts = texts('fees', {
  noParent: 'Could not find parent information, Logout and login again',
  noStudents: 'No students found',
  failed: 'Error occured, try again later',
});

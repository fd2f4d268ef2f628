import { texts } from '../catalogue';

/** The user's texts for failures of a server call. The spelling is the product's own. */
export const ErrorTexts = texts('errors', {
  status: 'Error occured, please try again',
  connection: 'Server error. Please retry',
  parse: 'Error parsing server response',
  /** The students fetch words its parse failure differently. */
  parseStudents: 'Failed to parse server response',
});

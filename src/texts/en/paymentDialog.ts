import { texts } from '../catalogue';

/** The payment dialog: its fields, checks, progress and alerts (with the fees screens). */
export const PaymentDialogTexts = texts('paymentDialog', {
  payFees: 'Pay fees',
  feeAmount: 'Fee amount',
  enterFeeAmount: 'Enter fee amount',
  phoneNumber: 'Phone number',
  enterPhoneNumber: 'Enter phone number',
  cancel: 'Cancel',
  pay: 'Pay',
  close: 'Close',
  noStudent: 'Failed to get current student',
  // The two blanks after the colon are the product's own.
  notSupported: (school: string) => `This feature is not yet supported for the current school:  ${school}`,
  enterAmount: 'Please enter the amount',
  range: (max: number) => `Amount should be in the range of 1 to ${max}`,
  noUser: 'Failed to get user, Logout and login again',
  phone: 'Enter valid phone number, ie 0791******',
  progress: 'Initiating payment request',
  errorTitle: 'Error',
  settingsUnreadable: "Could not read the school's payment settings on this phone. Pull down on the dashboard, then try again",
  stop: 'Stop checking',
  stillWaiting: (childName: string) => `A payment for ${childName} is waiting for confirmation`,
});

/*
 * Kiswahili wording for the fee payment dialog: its fields and buttons, the complaints about what
 * was typed, and the lines for a payment still waiting to be confirmed on the phone.
 */
import type { Translation } from '../catalogue';
import type { PaymentDialogTexts } from '../en/paymentDialog';

const paymentDialog: Translation<typeof PaymentDialogTexts> = {
  payFees: 'Lipa ada',
  feeAmount: 'Kiasi cha ada',
  enterFeeAmount: 'Weka kiasi cha ada',
  phoneNumber: 'Nambari ya simu',
  enterPhoneNumber: 'Weka nambari ya simu',
  cancel: 'Ghairi',
  pay: 'Lipa',
  close: 'Funga',
  noStudent: 'Imeshindwa kumpata mwanafunzi aliyechaguliwa',
  notSupported: (school: string) => `Kulipa ada kwenye programu bado hakupatikani kwa shule hii: ${school}`,
  enterAmount: 'Tafadhali weka kiasi',
  // The lower limit of 1 is part of the sentence and only the upper one is passed in, so a new
  // minimum means editing this text. The number is written without grouping: 5000 gives "kati ya 1
  // na 5000".
  range: (max: number) => `Kiasi kinapaswa kuwa kati ya 1 na ${max}`,
  noUser: 'Imeshindwa kupata mtumiaji. Ondoka kisha uingie tena',
  phone: 'Weka nambari sahihi ya simu, mfano 0791******',
  progress: 'Inatuma ombi la malipo',
  errorTitle: 'Hitilafu',
  settingsUnreadable: 'Imeshindwa kusoma mipangilio ya malipo ya shule kwenye simu hii. Vuta chini ukurasa wa mwanzo, kisha ujaribu tena',
  stop: 'Acha kufuatilia',
  stillWaiting: (childName: string) => `Malipo ya ${childName} yanasubiri uthibitisho`,
};
export default paymentDialog;

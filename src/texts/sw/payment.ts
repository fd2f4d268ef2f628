/*
 * Kiswahili messages for the course of an M-Pesa payment, from the request sent to the money
 * received.
 */
import type { Translation } from '../catalogue';
import type { PaymentTexts } from '../en/payment';

/**
 * The noAnswer text leaves the outcome open, since a parent may have paid without the app hearing
 * of it; cancelled and wrongPin state a definite end.
 */
const payment: Translation<typeof PaymentTexts> = {
  sent: 'Ombi la malipo limetumwa',
  failed: 'Imeshindwa kutuma ombi la malipo',
  notConfigured: 'Malipo hayajawekwa kwenye programu hii. Tafadhali lipa kupitia shule yako',
  waiting: 'Tunasubiri uthibitishe kwenye simu yako…',
  cancelled: 'Malipo yameghairiwa kwenye simu',
  noAnswer: 'Hakuna jibu kutoka kwenye simu. Kama ulilipa, malipo yataonekana kwenye taarifa yako ya ada',
  notEnoughMoney: 'Huna pesa za kutosha kwenye M-Pesa kwa malipo haya',
  wrongPin: 'PIN ya M-Pesa si sahihi. Tafadhali jaribu tena',
  notificationTitle: 'Malipo ya M-Pesa',
  // The amount is text, so the caller formats it; "Ksh" is added here.
  received: (amount: string, childName: string) => `Malipo yamepokelewa: ${amount} Ksh kwa ajili ya ${childName}`,
};
export default payment;

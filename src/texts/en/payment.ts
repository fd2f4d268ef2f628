import { texts } from '../catalogue';

/** The payment request's result and the phone's answer: the controllers', loaded with the app (the dialog's are in paymentDialog). */
export const PaymentTexts = texts('payment', {
  sent: 'Payment request sent successfully',
  failed: 'Error sending payment request',
  notConfigured: 'Payments are not set up in this app. Please pay through your school',
  waiting: 'Waiting for you to confirm on your phone…',
  cancelled: 'Payment cancelled on the phone',
  noAnswer: 'No answer from the phone. If you paid, your statement will show it',
  notEnoughMoney: 'Not enough money in M-Pesa for this payment',
  wrongPin: 'Wrong M-Pesa PIN. Please try again',
  notificationTitle: 'M-Pesa payment',
  received: (amount: string, childName: string) => `Payment received: ${amount} Ksh for ${childName}`,
});

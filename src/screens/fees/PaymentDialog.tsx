import type { ChangeEvent } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextEntry } from '../../controllers/FeesStatementController';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';
import { keepTypedDigits } from './payFlow';

interface DigitsFieldProps {
  entry: TextEntry;
  label: string;
  hint: string;
}

/** A numeric field whose typing accepts digits only. */
const DigitsField = observer(function DigitsField({ entry, label, hint }: DigitsFieldProps) {
  const change = (e: ChangeEvent<HTMLInputElement>) => entry.setText(keepTypedDigits(entry.text, e.target.value));
  return (
    <input
      className="payment-dialog__field"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      placeholder={hint}
      value={entry.text}
      onChange={change}
    />
  );
});

export interface PaymentDialogProps {
  isOpen: boolean;
  amount: TextEntry;
  phone: TextEntry;
  onCancel: () => void;
  onPay: () => void;
  /** While a payment is being checked or sent. */
  payDisabled?: boolean;
}

/**
 * The amount and phone number of a payment; a tap outside or Back closes it like Cancel (the
 * modal has its history entry through the navigator, and reports every dismissal here).
 */
export const PaymentDialog = observer(function PaymentDialog({ isOpen, amount, phone, onCancel, onPay, payDisabled = false }: PaymentDialogProps) {
  return (
    <IonModal className="fee-dialog payment-dialog" isOpen={isOpen} onDidDismiss={onCancel} aria-label={PaymentDialogTexts.feeAmount}>
      <div className="fee-dialog__body">
        <h2 className="fee-dialog__title">{PaymentDialogTexts.feeAmount}</h2>
        <DigitsField entry={amount} label={PaymentDialogTexts.feeAmount} hint={PaymentDialogTexts.enterFeeAmount} />
        <DigitsField entry={phone} label={PaymentDialogTexts.phoneNumber} hint={PaymentDialogTexts.enterPhoneNumber} />
        <div className="fee-dialog__actions">
          <IonButton fill="clear" onClick={onCancel}>
            {PaymentDialogTexts.cancel}
          </IonButton>
          <IonButton fill="clear" disabled={payDisabled} onClick={onPay}>
            {PaymentDialogTexts.pay}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});

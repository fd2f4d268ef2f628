import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';

export interface ProgressDialogProps {
  isOpen: boolean;
  onClose: () => void;
}

/** Shown while the payment request is under way; only its close mark closes it. */
export const ProgressDialog = observer(function ProgressDialog({ isOpen, onClose }: ProgressDialogProps) {
  return (
    // Neither Back nor a tap outside closes it: while canDismiss is false the navigator keeps it
    // on Back (the request goes on either way, and the page stays). canDismiss comes before
    // isOpen, so that closing finds it already allowed.
    <IonModal
      className="fee-dialog progress-dialog"
      canDismiss={!isOpen}
      isOpen={isOpen}
      backdropDismiss={false}
      onDidDismiss={onClose}
      aria-label={PaymentDialogTexts.progress}
    >
      <div className="fee-dialog__body progress-dialog__body" role="status">
        <IonButton className="progress-dialog__close" fill="clear" size="small" aria-label={PaymentDialogTexts.close} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </IonButton>
        {/* The text beside it says what is going on. */}
        <IonSpinner name="crescent" aria-hidden="true" />
        <span>{PaymentDialogTexts.progress}</span>
      </div>
    </IonModal>
  );
});

import { observer } from 'mobx-react-lite';
import mpesaPng from '../../assets/mpesa.png';
import { payFeesGreen } from '../../colors/Colors';
import '../../components/pressVeil.css';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';

/**
 * "Pay fees": the green pill in the bottom right corner, kept in place while the statement
 * scrolls (render it as a direct child of `IonContent`). Plain elements: the statement's first
 * frame after its answer does not wait for the toolkit's floating-button and button components.
 */
export const PayFeesButton = observer(function PayFeesButton({ onPress }: { onPress: () => void }) {
  return (
    <div className="pay-fees-fab" slot="fixed">
      <button type="button" className="pay-fees press-veil" style={{ backgroundColor: payFeesGreen.toCss() }} onClick={onPress}>
        <img className="pay-fees__icon" src={mpesaPng} alt="" />
        {PaymentDialogTexts.payFees}
      </button>
    </div>
  );
});

/*
 * Finds the check kept for one school and student and shows its text, or nothing when there is
 * none. The stop button goes back to the same checks object with the same two codes, so lookup and
 * stop concern one child.
 */
import { observer } from 'mobx-react-lite';
import type { PaymentChecks } from '../../controllers/PaymentChecks';
import { PaymentDialogTexts } from '../../texts/en/paymentDialog';

export interface PaymentStatusLineProps {
  checks: PaymentChecks;
  schoolCode: string;
  studentCode: string;
}

/** How the last payment of the shown child stands: waiting (with "Stop checking") or its outcome. */
export const PaymentStatusLine = observer(function PaymentStatusLine({ checks, schoolCode, studentCode }: PaymentStatusLineProps) {
  const check = checks.of(schoolCode, studentCode);
  if (!check) return null;
  // Waiting is tested first, so the code counts only afterwards: the string '0' gives received,
  // while '1032' or no code gives failed.
  const tone = check.waiting ? 'waiting' : check.resultCode === '0' ? 'received' : 'failed';
  return (
    <div className={`payment-status payment-status--${tone}`} role="status" aria-live="polite">
      <span className="payment-status__text">{check.text}</span>
      {check.waiting && (
        <button type="button" className="payment-status__stop" onClick={() => checks.stop(schoolCode, studentCode)}>
          {PaymentDialogTexts.stop}
        </button>
      )}
    </div>
  );
});

import { showAlert } from '../../../components/feedback';

/**
 * A teacher page's yes-or-no question, the question as the alert's heading (it names the dialog);
 * resolves with whether `yes` was chosen.
 */
export async function askQuestion(question: string, no: string, yes: { text: string; role: 'confirm' | 'destructive' }): Promise<boolean> {
  const role = await showAlert({
    header: question,
    message: '',
    cssClass: 't-alert',
    buttons: [{ text: no, role: 'cancel' }, yes],
  });
  return role === yes.role;
}

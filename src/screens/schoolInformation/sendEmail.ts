import { showSnackBar } from '../../components/feedback';
import { MailController, MailTexts } from '../../controllers/MailController';

export { mailtoLink, MailTexts } from '../../controllers/MailController';

/** Opens the phone's mail app on a new message to the address; says so when nothing can. */
export async function _sendEmail(address: string, snackBar: (text: string) => unknown = showSnackBar): Promise<void> {
  if (!(await new MailController().sendEmail(address))) await snackBar(MailTexts.failed);
}

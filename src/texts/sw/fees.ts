import type { Translation } from '../catalogue';
import type { FeesTexts } from '../en/fees';

const fees: Translation<typeof FeesTexts> = {
  title: 'Ada',
  fetchingFees: 'Inapakia ada ... ',
  feesEmpty: 'Imeshindwa kupata ada za wanafunzi',
  totalGroup: 'Jumla ya salio',
  totalLabel: 'Jumla ya salio,',
  balances: 'Salio la kila mwanafunzi',
  noParent: 'Taarifa za mzazi hazikupatikana. Ondoka kisha uingie tena',
  noStudents: 'Hakuna wanafunzi waliopatikana',
  failed: 'Hitilafu imetokea, jaribu tena baadaye',
  statementTitle: 'Taarifa ya ada',
  fetchingStatement: 'Inapakia taarifa ya ada ... ',
  statementEmpty: (name: string) => `Imeshindwa kupata taarifa ya ada ya mwanafunzi ${name}`,
  selectStudent: 'Gusa ili kuchagua mwanafunzi mwingine',
  statementTotal: 'Jumla ya salio: ',
  broughtForward: 'SALIO LA AWALI',
  // What the school charged (invoices, transport) and what came in (payments, discounts).
  debit: 'Gharama',
  credit: 'Malipo',
  balance: 'SALIO',
  // Day before month, as Kiswahili writes dates: "5 Januari 2024".
  rowDate: 'd MMMM y',
};
export default fees;

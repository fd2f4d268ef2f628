import type { Translation } from '../catalogue';
import type { FeesScreenTexts } from '../en/feesScreens';

const feesScreens: Translation<typeof FeesScreenTexts> = {
  title: 'Ada',
  fetchingFees: 'Inapakia ada ... ',
  feesEmpty: 'Imeshindwa kupata ada za wanafunzi',
  totalGroup: 'Jumla ya salio',
  totalLabel: 'Jumla ya salio,',
  balances: 'Salio la kila mwanafunzi',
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
export default feesScreens;

import { texts } from '../catalogue';

/** The fees screen (every child's balance) and one child's fee statement. The spelling is the product's. */
export const FeesScreenTexts = texts('feesScreens', {
  title: 'Fees',
  fetchingFees: 'Fetching fees ... ',
  feesEmpty: 'Error fetching student fees',
  totalGroup: 'Total Balance',
  totalLabel: 'Total Balance,',
  balances: 'Balances',
  statementTitle: 'Fee statement',
  fetchingStatement: 'Fetching fee statement ... ',
  statementEmpty: (name: string) => `Error fetching student fee statement for student ${name}`,
  selectStudent: 'Tap to select another student',
  statementTotal: 'Total Balance: ',
  broughtForward: 'BALANCE B/F',
  debit: 'Debit',
  credit: 'Credit',
  balance: 'BALANCE',
  /** How a payment's or an adjustment's date is written on the statement (formatDate letters). */
  rowDate: 'MMMM d y',
});

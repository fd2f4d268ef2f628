import type { Student } from '../../models/StudentResults';
import { sumMoney } from '../../utils/money';

/** What the parent owes over all children: only positive balances count, credits add nothing. */
export function getTotalFeeBalance(students: readonly Student[]): number {
  return sumMoney(students.filter((s) => s.balance > 0).map((s) => s.balance));
}

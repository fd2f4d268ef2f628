import type { Student } from '../../models/StudentResults';

/** What the parent owes over all children: only positive balances count, credits add nothing. */
export function getTotalFeeBalance(students: readonly Student[]): number {
  return students.reduce((total, s) => (s.balance > 0 ? total + s.balance : total), 0);
}

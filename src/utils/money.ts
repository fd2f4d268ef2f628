// Sums of money. Amounts come as real numbers ("4500.35"), whose binary forms do not add up to
// the decimal sum (4500.35 + 1200.1 is 5700.450000000001); shillings are added in whole cents.

/** Beyond this many cents a cent no longer has an exact binary form; such sums add as they are. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER;

/** The sum of the amounts, each taken to the nearest cent: 4500.35 + 1200.1 gives 5700.45. */
export function sumMoney(amounts: Iterable<number>): number {
  let cents = 0;
  let plain = 0;
  let exact = true;
  for (const amount of amounts) {
    plain += amount;
    if (!exact) continue;
    const c = Math.round(amount * 100);
    if (Math.abs(c) > MAX_CENTS || Math.abs(cents + c) > MAX_CENTS) exact = false;
    else cents += c;
  }
  // Math.round gives -0 for a small negative; a sum of nothing owed reads 0.
  return exact ? cents / 100 + 0 : plain;
}

// Money in US dollars, worked in whole cents: sums, products, shares and comparisons of binary
// floats drift (0.1 + 0.2, 1.005 × 100), so every amount is turned into cents first and only
// turned back into dollars to be stored or shown.

/** An amount read from a record: a finite number, or a text holding one; else null. */
export function readMoney(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : null
}

/** Whole cents of a dollar amount, halves rounded up; 0 for a value that is not a number. */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return 0
  // 1.005 × 100 gives 100.49999…; cutting the product to six decimals first puts it back on
  // the half it stands for, far below any real fraction of a cent.
  return Math.round(Number((amount * 100).toFixed(6)))
}

/** The dollar amount of whole cents. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** An amount rounded to whole cents, halves up. */
export function roundMoney(amount: number): number {
  return fromCents(toCents(amount))
}

/** `amount` times a whole `count`, exact to the cent. */
export function multiplyMoney(amount: number, count: number): number {
  return fromCents(toCents(amount) * count)
}

/**
 * One share of `amount` split into `shares` (a price per hour and person), rounded to whole
 * cents, halves up; null when `shares` is not a number above 0.
 */
export function shareOfMoney(amount: number, shares: number): number | null {
  if (!Number.isFinite(shares) || shares <= 0) return null
  return fromCents(Math.round(toCents(amount) / shares))
}

/** True when two amounts differ by at most `toleranceCents` whole cents. */
export function sameMoney(a: number, b: number, toleranceCents = 0): boolean {
  return Math.abs(toCents(a) - toCents(b)) <= toleranceCents
}

/** An amount as its shortest decimal text, rounded to cents: 37.5, not 37.50; 41.67. */
export function formatMoney(amount: number): string {
  return String(roundMoney(amount))
}

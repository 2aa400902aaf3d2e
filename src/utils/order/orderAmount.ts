// Money on the order screens and cards.

/** An order amount with two decimals; "0.00" when it is missing or not a number. */
export function formatOrderAmount(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '0.00'
  const value = typeof amount === 'number' ? amount : Number(amount)
  return Number.isFinite(value) ? value.toFixed(2) : '0.00'
}

/** The sign shown before an amount: "$" for US dollars, "￥" for any other currency. */
export function currencySign(currency: unknown): string {
  return currency === 'USD' ? '$' : '￥'
}

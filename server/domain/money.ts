// Money is kept as integer cents and sent as a yuan text with two decimals ("12.34"), so no
// floating-point rounding ever touches a balance.

export function centsToText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Cents of a yuan amount given as a number or text with at most two decimals; null when it is not one. */
export function yuanToCents(amount: string | number): number | null {
  const text = typeof amount === 'number' ? String(amount) : amount.trim()
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return match[1] && cents !== 0 ? -cents : cents
}

// The check of a mainland identity card's 18-character number.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function isBirthDate(text: string, today: Date): boolean {
  const [year, month, day] = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)].map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return year >= 1900 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date <= today
}

/** 17 digits with a real birth date in places 7 to 14, then the check character (X in upper or lower case). */
export function isIdNumber(idNumber: string, today: Date): boolean {
  if (!/^\d{17}[\dXx]$/.test(idNumber) || !isBirthDate(idNumber.slice(6, 14), today)) return false
  const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(idNumber[index]), 0)
  return CHECK_CHARS[sum % 11] === idNumber[17].toUpperCase()
}

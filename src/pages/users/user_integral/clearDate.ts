import dayjs from 'dayjs'

/** The calendar date (YYYY-MM-DD) of a Unix time in seconds, in the phone's own time zone. */
export function clearDate(seconds: number): string {
  return dayjs.unix(seconds).format('YYYY-MM-DD')
}

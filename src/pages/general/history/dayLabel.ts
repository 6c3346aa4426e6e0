import dayjs from 'dayjs'

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/

/** A stored day as the screen shows it, "MM月DD日"; a day kept in another form is shown as it is. */
export function dayLabel(date: string): string {
  return DAY_KEY.test(date) && dayjs(date).isValid() ? dayjs(date).format('MM月DD日') : date
}

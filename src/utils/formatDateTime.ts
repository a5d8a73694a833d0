const two = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds (a number or a text of digits) as the device's local "YYYY-MM-DD HH:MM:SS".
 * Nothing, 0, "0", an empty or unreadable text give the empty text, so a record without a
 * time reads as no time rather than as 1970.
 */
export function formatDateTime(seconds: number | string | null | undefined): string {
  const text = typeof seconds === 'string' ? seconds.trim() : seconds
  if (text === '' || text === null || text === undefined) return ''
  const value = Number(text)
  if (!Number.isFinite(value) || value === 0) return ''
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('-')
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':')
  return `${day} ${time}`
}

/** Whole seconds as "HH:MM:SS"; hours never fold into days, fractions are dropped. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const secs = total % 60
  return [hours, minutes, secs].map((n) => String(n).padStart(2, '0')).join(':')
}

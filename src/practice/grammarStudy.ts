
/** Only an http(s) address becomes a video source: no script, file or data address is loaded. */
export function playableVideo(address: string | undefined): string | undefined {
  const value = address ?? ''
  return /^https?:\/\/[^\s/]/i.test(value) ? value : undefined
}


/**
 * The lesson video's source: the address exactly as the server gave it, resolved by the browser
 * (a video runs no script from its source); an empty one has no video.
 */
export function playableVideo(address: string | undefined): string | undefined {
  return address ? address : undefined
}

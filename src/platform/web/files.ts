/** Local files of the browser build are object URLs; this keeps the name each was made with. */
const names = new Map<string, string>()

export function registerLocalFile(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob)
  names.set(url, name)
  return url
}

export function localFileName(url: string): string {
  return names.get(url) ?? url.split('/').pop() ?? 'file'
}

import { styleListToCss, utilityClasses, type StyleList, type StyleValue } from '@/styles/utilityClasses'

const v = (value: string): StyleValue => ({ value })

/** The page's own classes, after the utility families it repeats. */
const pageClasses: StyleList = {
  'camera-page': { display: v('flex'), 'flex-direction': v('column'), width: v('100%'), 'min-height': v('100vh'), background: v('#000000') },
  'camera-header': { width: v('100%'), background: v('#000000'), 'flex-shrink': v('0'), overflow: v('hidden') },
  'camera-status': { height: v('70rpx') },
  'camera-nav': { 'justify-content': v('space-between'), padding: v('0 30rpx') },
  'camera-icon': { width: v('40rpx'), height: v('40rpx') },
  'camera-title': { color: v('#ffffff'), 'font-weight': v('bold'), 'font-size': v('32rpx') },
  'camera-preview': { width: v('750rpx'), 'max-width': v('100%'), background: v('#000000'), overflow: v('hidden'), 'flex-shrink': v('0') },
  'camera-options': { display: v('flex'), 'flex-direction': v('row'), width: v('100%'), background: v('#000000'), 'flex-shrink': v('0') },
  'camera-slot': { flex: v('1') },
  'camera-album': { width: v('80rpx'), height: v('80rpx') },
  'camera-shutter': { width: v('120rpx'), height: v('120rpx') },
  'camera-hidden': { opacity: v('0') },
  'camera-button': { display: v('flex'), 'align-items': v('center'), 'justify-content': v('center') },
}

const REPEATED = /^(font|mt|mb|ml|mr|pt|pb|pl|pr)-\d+$/

/** The page's own list: the font and step-5 spacing families and `center` again, then its classes. */
export function cameraPageOwnList(): StyleList {
  const global = utilityClasses()
  const own: StyleList = {}
  for (const [name, rule] of Object.entries(global)) if (REPEATED.test(name)) own[name] = rule
  own.center = global.center
  return { ...own, ...pageClasses }
}

/**
 * The natively rendered camera page takes no app-wide sheet: its own sheet is the global
 * style list followed by its own list.
 */
export function cameraPageSheet(): [global: StyleList, own: StyleList] {
  return [utilityClasses(), cameraPageOwnList()]
}

const SHEET_ID = 'camera-page-sheet'

/** Puts the camera page's sheet into the document once. */
export function installCameraPageSheet(doc: Document = document): void {
  if (doc.getElementById(SHEET_ID)) return
  const style = doc.createElement('style')
  style.id = SHEET_ID
  style.textContent = cameraPageSheet().map(styleListToCss).join('\n')
  doc.head.appendChild(style)
}

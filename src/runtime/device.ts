// Device services: status bar height, system information, clipboard, image pick and preview, restart.
import { ref } from 'vue'
import { returnToRootEntry } from './navigation'
import { runAppHideHooks } from './appHide'
import { openAppPopup, type PopupTie } from './stackLink'

/** Height of the status bar in px: 0 until the system reports it. Pages pad their top by it. */
export const statusBar = ref(0)

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  model: string
  system: string
  version: string
  platform: string
  language: string
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;top:0;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

function describeAgent(ua: string): { model: string; system: string; platform: string } {
  const android = /Android\s([\d.]+)(?:;\s*([^;)]+))?/.exec(ua)
  if (android) return { model: (android[2] ?? 'Android').trim(), system: `Android ${android[1]}`, platform: 'android' }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/.exec(ua)
  if (ios) return { model: ios[1], system: `iOS ${ios[2].replace(/_/g, '.')}`, platform: 'ios' }
  const desktop = /(Windows NT [\d.]+|Mac OS X [\d_]+|Linux [^;)]+|CrOS [^;)]+)/.exec(ua)
  return { model: 'browser', system: desktop ? desktop[1].replace(/_/g, '.') : 'unknown', platform: 'web' }
}

/** Answers asynchronously, as a native bridge would. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const nav = typeof navigator !== 'undefined' ? navigator : undefined
      const ua = nav?.userAgent ?? ''
      const browser = /(Chrome|Firefox|Safari|Edg)\/([\d.]+)/.exec(ua)
      resolve({
        statusBarHeight: safeAreaTop(),
        windowWidth: globalThis.innerWidth ?? 375,
        windowHeight: globalThis.innerHeight ?? 667,
        pixelRatio: globalThis.devicePixelRatio ?? 1,
        ...describeAgent(ua),
        version: browser ? browser[2] : '',
        language: nav?.language ?? '',
      })
    }, 0)
  })
}

/** Copies a text; resolves true when the clipboard took it. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Fall through to the selection-based copy, which works without the permission.
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}

/** Lets the user pick pictures; resolves with the chosen files (empty when cancelled). */
export function chooseImage(count = 1): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]): void => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Opens a full-screen preview of pictures. It belongs to the page on top: the browser's back button
 * closes it and keeps the page, and it closes when that page leaves the top.
 */
let shownPreview: PopupTie | null = null

export async function previewImage(urls: string[], current = 0): Promise<void> {
  let close = (): void => {}
  const tie = openAppPopup(() => close())
  if (!tie) return
  // The preview is one for the app: a new one takes the place of the one shown.
  shownPreview?.release()
  shownPreview = tie
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  // Its page may have left the top while the code loaded.
  if (!tie.open) return
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(current, urls.length - 1)),
    teleport: 'body',
    closeOnPopstate: false,
    onClose: () => tie.release(),
  })
  close = () => preview?.close()
}

let restartHandler: () => void = () => {
  // A fresh document is the closest a browser comes to restarting the app: every unit starts afresh.
  // The history goes back to the root entry first, so no stale page entries stay behind it.
  void returnToRootEntry().then(() => location.replace(location.pathname + location.search))
}

/** Tests replace the restart with an in-process relaunch. */
export function setRestartHandler(handler: () => void): void {
  restartHandler = handler
}

/** Restarts the app from its launch step. */
export function restartApp(): void {
  runAppHideHooks()
  restartHandler()
}

// Pictures: picking through a hidden file input, a full-screen preview, saving
// as a download, and size reading through Image().
import { BridgeError, type ImagePort } from './contracts'
import { cancelOf } from './messages'
import { showStandinSheet } from './standin-sheet'

/** Opens the file chooser; resolves with the picked files, empty when the person backs out. */
export function pickFiles(o: { multiple?: boolean; camera?: boolean } = {}): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = !!o.multiple
    if (o.camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0;'
    // Either event ends in finish and only the first counts. The promise has no failure of its
    // own: backing out gives an empty list, which chooseImage turns into its cancel error.
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const OVERLAY_CLASS = 'tv-preview'

function showPreview(urls: string[], start: number): void {
  // A start outside the list is pulled to the nearest end: with 3 pictures, 7 becomes 2 and -1
  // becomes 0. The list must not be empty, which previewImage checks first.
  let index = Math.min(Math.max(start, 0), urls.length - 1)
  const root = document.createElement('div')
  root.className = OVERLAY_CLASS
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '图片预览')
  root.style.cssText =
    'position:fixed;inset:0;z-index:10150;background:#000;display:flex;align-items:center;justify-content:center;touch-action:none;user-select:none;-webkit-user-select:none;'
  const img = document.createElement('img')
  img.className = `${OVERLAY_CLASS}__image`
  img.alt = ''
  // a native image drag would swallow the swipe
  img.draggable = false
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;'
  const counter = document.createElement('div')
  counter.className = `${OVERLAY_CLASS}__counter`
  counter.style.cssText =
    'position:absolute;left:0;right:0;top:calc(16px + env(safe-area-inset-top));text-align:center;color:#fff;font-size:14px;'
  // Draws whatever index points at, so it runs once at opening and again after each change of
  // index. The second of three pictures reads "2/3"; a single picture has no counter.
  const show = () => {
    img.src = urls[index]
    counter.textContent = urls.length > 1 ? `${index + 1}/${urls.length}` : ''
  }
  root.append(img, counter)

  // a horizontal swipe pages, a tap closes
  let startX: number | null = null
  let startY = 0
  // Carries the verdict of pointerup to the click that the browser sends after it, so that a swipe
  // does not also close the preview.
  let swiped = false
  root.addEventListener('pointerdown', (e) => {
    startX = e.clientX
    startY = e.clientY
    swiped = false
  })
  // The browser has taken the gesture over; with startX back at null, a pointerup without a new
  // pointerdown does nothing.
  root.addEventListener('pointercancel', () => {
    startX = null
  })
  root.addEventListener('pointerup', (e) => {
    if (startX === null) return
    const dx = e.clientX - startX
    const dy = e.clientY - startY
    startX = null
    // More than 40 px sideways, and more sideways than up or down. dx -60 with dy 10 goes to the
    // next picture; dx -60 with dy 80, or dx 30, is no swipe, and a click that follows closes the
    // preview.
    if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(dy)) {
      // Set before the range check: a swipe past the first or last picture turns nothing, but must
      // not close the preview either.
      swiped = true
      const next = index + (dx < 0 ? 1 : -1)
      if (next >= 0 && next < urls.length) {
        index = next
        show()
      }
    }
  })
  root.addEventListener('click', () => {
    if (swiped) {
      swiped = false
      return
    }
    root.remove()
  })
  show()
  document.body.appendChild(root)
}

function isLocal(path: string): boolean {
  return /^(blob:|data:)/.test(path)
}

/**
 * The last path segment without query or fragment, with .jpg added when it has no extension of 2
 * to 4 characters: "/a/photo.png?x=1" gives "photo.png", "/a/photo" gives "photo.jpg". A blob: or
 * data: address holds no name and gives "image.jpg".
 */
function fileNameOf(path: string): string {
  const last = isLocal(path) ? '' : (path.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '')
  const name = last || 'image'
  return /\.\w{2,4}$/.test(name) ? name : `${name}.jpg`
}

/**
 * Saves a picture the way a browser can: as a download. A remote address is
 * fetched into a blob first, since a cross-origin link would open instead of
 * saving. Resolves with the local address of the saved picture.
 */
async function saveAsDownload(api: string, filePath: string): Promise<string> {
  if (!filePath) throw new BridgeError(`${api}:fail file not found`)
  let href = filePath
  if (!isLocal(filePath)) {
    try {
      const res = await fetch(filePath)
      // fetch resolves for a 404 too, so the status has to be checked. The error only serves to
      // reach the catch, which replaces it with the bridge's wording.
      if (!res.ok) throw new Error(String(res.status))
      // Not revoked here, because this address is also the result: saveImageToGallery hands it on
      // as the picture's path.
      href = URL.createObjectURL(await res.blob())
    } catch {
      throw new BridgeError(`${api}:fail file not found`)
    }
  }
  const a = document.createElement('a')
  a.href = href
  // Named after filePath, not href: href may be a blob address by now, and the picture's own name
  // would be lost.
  a.download = fileNameOf(filePath)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return href
}

async function filesOf(paths: string[]): Promise<File[] | null> {
  try {
    return await Promise.all(
      paths.map(async (p) => {
        const blob = await (await fetch(p)).blob()
        return new File([blob], fileNameOf(p), { type: blob.type || 'image/jpeg' })
      }),
    )
  } catch {
    return null
  }
}

export function createImage(): ImagePort {
  return {
    async chooseImage(o = {}) {
      // Only a sourceType of exactly ['camera'] asks for the camera; with ['album', 'camera'] the
      // choice stays with the browser.
      const camera = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
      const count = o.count ?? 9
      const files = await pickFiles({ multiple: count > 1, camera })
      if (!files.length) throw new BridgeError(cancelOf('chooseImage'))
      // The input knows only one or many, not a number, so the surplus is cut here: 12 files
      // picked with a count of 9 leave the first 9.
      const picked = files.slice(0, count).map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name }))
      return { tempFilePaths: picked.map((f) => f.path), tempFiles: picked }
    },
    async previewImage(o) {
      const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!urls.length) throw new BridgeError('previewImage:fail no image')
      // current may be a position or an address. An address that is not in the list gives -1,
      // raised to 0, so the preview opens on the first picture; a number is brought into range by
      // showPreview.
      const start = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? urls[0]))
      showPreview(urls, start)
    },
    async saveImageToPhotosAlbum(filePath) {
      await saveAsDownload('saveImageToPhotosAlbum', filePath)
    },
    async saveImageToGallery(url) {
      return { path: await saveAsDownload('saveImageToGallery', url) }
    },
    async shareImages(o) {
      const paths = (o.paths ?? []).filter(Boolean)
      if (!paths.length) throw new BridgeError('shareImages:fail no image')
      // older browsers have neither
      const nav = navigator as unknown as { canShare?: (d: ShareData) => boolean; share?: (d: ShareData) => Promise<void> }
      // Bound to navigator, since share throws when it is called detached from it.
      const share = nav.share?.bind(nav)
      const files = share ? await filesOf(paths) : null
      if (files && share && (!nav.canShare || nav.canShare({ files }))) {
        try {
          await share({ files })
          return
        } catch (e) {
          if ((e as { name?: string })?.name === 'AbortError') throw new BridgeError(cancelOf('shareImages'))
          throw new BridgeError(`shareImages:fail ${(e as Error)?.message ?? ''}`.trim())
        }
      }
      // no system share sheet in this browser: say what would happen
      const v = await showStandinSheet({
        title: '将打开系统分享',
        message: `分享 ${paths.length} 张图片`,
        choices: [
          { label: '分享完成', value: 'done', tone: 'primary' },
          { label: '取消分享', value: 'cancel' },
        ],
        dismissValue: 'cancel',
      })
      if (v !== 'done') throw new BridgeError(cancelOf('shareImages'))
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const i = new Image()
        i.onload = () => resolve({ width: i.naturalWidth, height: i.naturalHeight, path: src })
        i.onerror = () => reject(new BridgeError('getImageInfo:fail'))
        // Set last, once both handlers are in place, as this starts the load.
        i.src = src
      })
    },
  }
}

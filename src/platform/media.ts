// Pictures as a browser can offer them: choose from the album or camera, shrink before upload,
// read a picture's size, and "save to album" as a download.

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** the most pictures to hand back */
  count?: number
  sourceType?: ImageSource[]
}

/** Opens the system picker; resolves the chosen pictures, or [] when the user cancels. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sources = options.sourceType ?? ['album', 'camera']
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // Only a camera-only request forces the camera; otherwise the phone offers both.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'

    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => f.type === '' || f.type.startsWith('image/'))
      finish(files.slice(0, count))
    })
    input.addEventListener('cancel', () => finish([]))
    // Older browsers have no "cancel" event: the window regains focus with no change following.
    const onFocus = () => setTimeout(() => finish([]), 1500)
    if (!('oncancel' in input)) setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0)

    document.body.appendChild(input)
    input.click()
  })
}

/** Files up to this size go up as they are. */
const SMALL_FILE = 512 * 1024

/**
 * Scales a large photo down to maxSide on its longer side, turned upright, as JPEG 0.85.
 * Small files, animations and anything the browser cannot decode go up unchanged.
 */
export async function prepareForUpload(file: Blob, maxSide = 1600): Promise<Blob> {
  if (file.size <= SMALL_FILE || file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file
  }
  try {
    const { width, height } = bitmap
    if (!width || !height) return file
    const scale = Math.min(1, maxSide / Math.max(width, height))
    const w = Math.max(1, Math.round(width * scale))
    const h = Math.max(1, Math.round(height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: paint white under transparent PNGs.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, w, h)
    ctx.drawImage(bitmap, 0, 0, w, h)
    const out = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', 0.85))
    if (!out) return file
    // Nothing to shrink and the re-encode came out bigger: the original is the better upload.
    if (scale === 1 && out.size >= file.size) return file
    return out
  } finally {
    bitmap.close?.()
  }
}

export interface ImageInfo {
  width: number
  height: number
}

/** The natural size of a picture given by address or as a file. */
export function getImageInfo(src: string | Blob): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const url = typeof src === 'string' ? src : URL.createObjectURL(src)
    const img = new Image()
    const release = () => {
      if (typeof src !== 'string') URL.revokeObjectURL(url)
    }
    img.onload = () => {
      release()
      resolve({ width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      release()
      reject(new Error('image could not be loaded'))
    }
    img.src = url
  })
}

/** Reads a picture address (blob:, data: or same-origin) into a file. */
export async function loadImageBlob(src: string): Promise<Blob> {
  const res = await fetch(src)
  if (!res.ok) throw new Error(`image could not be read (${res.status})`)
  return res.blob()
}

function fileNameOf(src: string): string {
  const last = src.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+\.[a-z0-9]{2,5}$/i.test(last) ? last : 'image.png'
}

/**
 * The browser has no album: the picture is downloaded instead. Rejects, saving nothing, for an empty
 * or non-web address and for an answer that is no picture (a missing file, an error page).
 */
export async function saveImageToPhotosAlbum(url: string, name?: string): Promise<void> {
  const src = typeof url === 'string' ? url.trim() : ''
  if (!/^(https?:|blob:|data:image\/|\/)/i.test(src)) throw new Error('saveImageToPhotosAlbum:fail no picture')
  let res: Response | undefined
  try {
    res = await fetch(src)
  } catch {
    // cross-origin without CORS: the browser fetches it through the link itself
  }
  let objectUrl: string | undefined
  if (res) {
    if (!res.ok) throw new Error(`saveImageToPhotosAlbum:fail (${res.status})`)
    const blob = await res.blob()
    if (blob.type !== '' && !blob.type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not a picture')
    objectUrl = URL.createObjectURL(blob)
  }
  const a = document.createElement('a')
  a.href = objectUrl ?? src
  a.download = name ?? fileNameOf(src)
  a.rel = 'noopener'
  // a picture of another origin downloads only where that origin allows it; it opens beside the app, never in its place
  if (!objectUrl) a.target = '_blank'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 30_000)
}

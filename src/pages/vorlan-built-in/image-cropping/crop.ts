// Pure helpers of the cropping page.

export const DEFAULT_SIDE = 200

/** A side from the query: a positive number, else the default (absent, not a number, 0). */
export function cropSide(value: string | undefined): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SIDE
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The crop frame: the given aspect, as large as fits in `share` of the stage, centred. */
export function frameIn(stageW: number, stageH: number, aspect: number, share = 0.86): Box {
  let width = stageW * share
  let height = width / aspect
  if (height > stageH * share) {
    height = stageH * share
    width = height * aspect
  }
  return { left: (stageW - width) / 2, top: (stageH - height) / 2, width, height }
}

/** Where the picture sits so that it just covers the frame, centred on it. */
export function coverFrame(naturalW: number, naturalH: number, frame: Box): Box {
  const scale = Math.max(frame.width / naturalW, frame.height / naturalH)
  const width = naturalW * scale
  const height = naturalH * scale
  return { left: frame.left + (frame.width - width) / 2, top: frame.top + (frame.height - height) / 2, width, height }
}

/** Draws `source` onto a canvas of exactly width x height and makes a PNG file of it. */
export function exactPng(source: HTMLCanvasElement, width: number, height: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const out = document.createElement('canvas')
    out.width = width
    out.height = height
    const ctx = out.getContext('2d')
    if (!ctx) return reject(new Error('no 2d context'))
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(source, 0, 0, width, height)
    out.toBlob((blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('empty picture'))), 'image/png')
  })
}

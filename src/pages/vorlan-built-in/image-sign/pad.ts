// The signature pad control: signature_pad with undo/restore, and export to a temporary PNG file.
import SignaturePad, { type PointGroup } from 'signature_pad'
import { pixelRatio } from '@/platform/system'

export interface PadOptions {
  penColor: string
  penSize: number
  minLineWidth: number
  openSmooth: boolean
  /** export only the drawn strokes' bounding box */
  bBox: boolean
  /** the signer holds the phone sideways: the export is turned back upright */
  landscape: boolean
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The box around every stroke point, widened by `margin` and kept inside width x height. */
export function strokesBox(groups: readonly PointGroup[], margin: number, width: number, height: number): Box | undefined {
  let minX = Infinity
  let minY = Infinity
  let maxX = -Infinity
  let maxY = -Infinity
  for (const g of groups) {
    for (const p of g.points) {
      minX = Math.min(minX, p.x)
      minY = Math.min(minY, p.y)
      maxX = Math.max(maxX, p.x)
      maxY = Math.max(maxY, p.y)
    }
  }
  if (minX === Infinity) return undefined
  const x = Math.max(0, Math.floor(minX - margin))
  const y = Math.max(0, Math.floor(minY - margin))
  const right = Math.min(width, Math.ceil(maxX + margin))
  const bottom = Math.min(height, Math.ceil(maxY + margin))
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) }
}

export class EmptySignature extends Error {
  constructor() {
    super('nothing drawn')
    this.name = 'EmptySignature'
  }
}

export class SignBoard {
  private pad: SignaturePad
  private undone: PointGroup[] = []
  private ratio = 1

  constructor(
    private canvas: HTMLCanvasElement,
    private options: PadOptions,
  ) {
    this.pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)', velocityFilterWeight: 0.7 })
    this.apply()
    // a new stroke ends what could be restored
    this.pad.addEventListener('endStroke', () => (this.undone = []))
    this.resize()
  }

  private apply() {
    const o = this.options
    this.pad.penColor = o.penColor
    this.pad.maxWidth = o.penSize
    this.pad.minWidth = o.openSmooth ? Math.min(o.minLineWidth, o.penSize) : o.penSize
    this.pad.dotSize = o.penSize / 2
  }

  setOptions(next: Partial<PadOptions>): void {
    this.options = { ...this.options, ...next }
    this.apply()
  }

  /** Matches the drawing surface to the element's size and the screen's pixel ratio, keeping the strokes. */
  resize(): void {
    const ratio = pixelRatio()
    const { width, height } = this.canvas.getBoundingClientRect()
    if (!width || !height) return
    this.ratio = ratio
    this.canvas.width = Math.round(width * ratio)
    this.canvas.height = Math.round(height * ratio)
    this.canvas.getContext('2d')?.scale(ratio, ratio)
    this.pad.fromData(this.pad.toData())
  }

  isEmpty(): boolean {
    return this.pad.toData().every((g) => g.points.length === 0)
  }

  undo(): void {
    const data = this.pad.toData().slice()
    const last = data.pop()
    if (!last) return
    this.undone.push(last)
    this.pad.fromData(data)
  }

  restore(): void {
    const back = this.undone.pop()
    if (!back) return
    this.pad.fromData([...this.pad.toData(), back])
  }

  clear(): void {
    this.undone = []
    this.pad.clear()
  }

  /** Writes the drawing to a temporary PNG file and gives its local path; rejects with EmptySignature when nothing is drawn. */
  toTempFilePath(quality = 0.8): Promise<string> {
    if (this.isEmpty()) return Promise.reject(new EmptySignature())
    const r = this.ratio
    const full = { x: 0, y: 0, width: this.canvas.width, height: this.canvas.height }
    const css = this.options.bBox
      ? strokesBox(this.pad.toData(), this.options.penSize, this.canvas.width / r, this.canvas.height / r)
      : undefined
    const box = css ? { x: css.x * r, y: css.y * r, width: css.width * r, height: css.height * r } : full
    const turn = this.options.landscape
    const out = document.createElement('canvas')
    out.width = Math.round(turn ? box.height : box.width)
    out.height = Math.round(turn ? box.width : box.height)
    const ctx = out.getContext('2d')
    if (!ctx) return Promise.reject(new Error('no 2d context'))
    if (turn) {
      // the signer's "up" is the screen's right side: turn a quarter back
      ctx.translate(0, out.height)
      ctx.rotate(-Math.PI / 2)
    }
    ctx.drawImage(this.canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height)
    return new Promise((resolve, reject) => {
      out.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/png', quality)
    })
  }

  destroy(): void {
    this.pad.off()
  }
}


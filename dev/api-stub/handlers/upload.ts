// Picture upload: kept in memory and served back under /upload/ until the next reset.
import { defineHandlers, handler } from '../registry.ts'
import { newId } from '../world.ts'

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
}

function extensionOf(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase()
  return EXT_BY_TYPE[type] ?? fromName ?? 'bin'
}

export default defineHandlers({
  UPLOAD_IMAGE_URL: handler((ctx) => {
    const file = ctx.files.file
    if (!file) return ctx.fail('请选择要上传的图片')
    const id = newId(ctx.world)
    const fileName = `${id}.${extensionOf(file.name, file.type)}`
    const url = `/upload/${fileName}`
    ctx.world.uploads[fileName] = { id, name: file.name, type: file.type || 'application/octet-stream', data: file.data, url }
    return ctx.ok({ id, url }, '上传成功')
  }),
})

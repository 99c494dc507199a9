// One picture from the phone to the server: shrunk, uploaded under the loading indicator.
import { t } from '@/common/locale'
import { uploadImage } from '@/framework/request'
import { prepareForUpload } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/ui'

export interface Uploaded {
  id: string
  url: string
}

function uploadName(original: Blob, prepared: Blob, fallback: string): string {
  const name = original instanceof File && original.name ? original.name : fallback
  if (prepared === original) return name
  return name.replace(/\.[^./]*$/, '') + '.jpg'
}

/** Resolves the stored picture, or null when it could not be uploaded (the caller tells the user). */
export async function uploadPicture(file: Blob, fallbackName = 'image.jpg'): Promise<Uploaded | null> {
  showLoading(t('上传中'))
  try {
    const prepared = await prepareForUpload(file)
    const res = await uploadImage(prepared, uploadName(file, prepared, fallbackName), { silent: true })
    const reply = res?.data
    const data = reply?.data
    if (!reply || Number(reply.code) !== 1 || !data?.url) return null
    return { id: data.id === undefined || data.id === null ? '' : String(data.id), url: String(data.url) }
  } catch {
    return null
  } finally {
    hideLoading()
  }
}

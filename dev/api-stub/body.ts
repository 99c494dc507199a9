// Request bodies: urlencoded forms from the app's calls, multipart from picture uploads, JSON for the controls.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './registry.ts'

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > limit) throw new BodyTooLarge()
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

export interface Form {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
}

export function searchFields(params: URLSearchParams): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [k, v] of params) fields[k] = v
  return fields
}

export async function parseForm(contentType: string, body: Buffer): Promise<Form> {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (body.length === 0) return { fields: {}, files: {} }
  if (type === 'multipart/form-data') return parseMultipart(contentType, body)
  // the app always labels its forms; an unlabelled body is read as one too
  if (type === 'application/x-www-form-urlencoded' || type === '') {
    return { fields: searchFields(new URLSearchParams(body.toString('utf8'))), files: {} }
  }
  return { fields: {}, files: {} }
}

async function parseMultipart(contentType: string, body: Buffer): Promise<Form> {
  // the platform's own multipart reader, rather than a dependency
  const form = await new Request('http://stub.invalid/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  for (const [name, value] of form) {
    if (typeof value === 'string') fields[name] = value
    else files[name] = { name: value.name, type: value.type, data: new Uint8Array(await value.arrayBuffer()) }
  }
  return { fields, files }
}

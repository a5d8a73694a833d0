/*
 * Takes one multipart file, stores it in the uploads directory under a random name and replies
 * with its `/uploads/` address. The extension comes from the file name if it is on the list,
 * otherwise from the declared type. The whole file is read into memory before anything is written,
 * so a file over the size limit leaves nothing on disk.
 */
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import { api, fail, ok } from '../core.ts'

// Stored names carry only these extensions, so nothing uploaded is served back as a page or script.
const EXTENSIONS = new Set(['.mp3', '.wav', '.m4a', '.aac', '.ogg', '.webm', '.jpg', '.jpeg', '.png', '.gif', '.webp'])
const BY_MIMETYPE: Record<string, string> = {
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/ogg': '.ogg',
  'audio/webm': '.webm',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

function storedExtension(filename: string, mimetype: string): string {
  const ext = extname(filename).toLowerCase()
  if (EXTENSIONS.has(ext)) return ext
  // Parameters are cut off first: "audio/webm;codecs=opus" gives ".webm". A type not in the table
  // ends as ".bin".
  return BY_MIMETYPE[mimetype.split(';')[0].trim().toLowerCase()] ?? '.bin'
}

export default function register(app: FastifyInstance): void {
  api(app, 'api/common/upload', async ({ request, record, core }) => {
    if (!request.isMultipart()) return fail('请选择文件')
    const part = await request.file()
    if (!part || part.fieldname !== 'file') {
      // Drains the unwanted file, since an unread stream would hold up the rest of the multipart
      // parsing.
      part?.file.resume()
      return fail('请选择文件')
    }
    let content: Buffer
    try {
      content = await part.toBuffer()
    } catch (err) {
      // Only the size limit becomes an ordinary reply; other read errors go on to Fastify.
      if (err instanceof app.multipartErrors.RequestFileTooLargeError) return fail('文件过大')
      throw err
    }
    const savedAs = `${randomUUID()}${storedExtension(part.filename, part.mimetype)}`
    await writeFile(join(core.uploadsDir, savedAs), content)
    // `api` logged null for a multipart body, so the log entry gets a description of the file,
    // without its bytes.
    record.body = { file: { size: content.length, mimetype: part.mimetype, filename: part.filename, savedAs } }
    return ok({ url: `/uploads/${savedAs}` }, '上传成功')
  })
}

import { open } from 'node:fs/promises'
import { join } from 'node:path'
import { fail, type ApiReply } from './core.ts'

/*
 * Checks of a file that the learner uploaded before and whose address a later request names:
 * the recording to score or recognise, the composition photo to correct.
 */

// The names the upload endpoint gives its files; anything else is not one of ours.
const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9_-]*\.[a-z0-9]+)$/

/** The stored file that an address such as "http://host/uploads/<name>" names. */
export function uploadedName(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  let path: string
  try {
    path = new URL(address, 'http://mock.invalid').pathname
  } catch {
    return undefined
  }
  return UPLOAD_PATH.exec(path)?.[1]
}

/** An MPEG audio frame header of layer III: 11 sync bits, a valid version, bit rate and sample rate. */
export function isMp3Frame(b: Uint8Array, at = 0): boolean {
  if (b.length < at + 4) return false
  const version = (b[at + 1] >> 3) & 0b11
  const layer = (b[at + 1] >> 1) & 0b11
  const bitRate = b[at + 2] >> 4
  const sampleRate = (b[at + 2] >> 2) & 0b11
  return b[at] === 0xff && (b[at + 1] & 0xe0) === 0xe0 && version !== 0b01 && layer === 0b01 && bitRate !== 0b1111 && sampleRate !== 0b11
}

/** The size of a leading ID3v2 tag (0 without one): header, syncsafe size and the optional footer. */
export function id3Length(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f)
  const footer = b[5] & 0x10 ? 10 : 0
  return 10 + size + footer
}

/** JPEG, PNG, GIF or WebP by their first bytes. */
export function isImage(b: Uint8Array): boolean {
  const starts = (bytes: number[], at = 0) => bytes.every((x, i) => b[at + i] === x)
  return (
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    starts([0x47, 0x49, 0x46, 0x38]) ||
    (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
  )
}

async function readAt(path: string, position: number, length: number): Promise<Uint8Array> {
  const file = await open(path, 'r')
  try {
    const buffer = new Uint8Array(length)
    const { bytesRead } = await file.read(buffer, 0, length, position)
    return buffer.subarray(0, bytesRead)
  } finally {
    await file.close()
  }
}

/** Whether the file starts with an MP3 frame, after an ID3 tag when it has one. */
async function looksLikeMp3(path: string): Promise<boolean> {
  const head = await readAt(path, 0, 10)
  const skip = id3Length(head)
  return isMp3Frame(skip === 0 ? head : await readAt(path, skip, 4))
}

interface UploadKind {
  /** Rejects when the file cannot be read. */
  looksRight(path: string): Promise<boolean>
  badAddress: string
  missing: string
  wrongKind: string
}

export const UPLOAD_KINDS = {
  recording: { looksRight: looksLikeMp3, badAddress: '录音地址无效', missing: '录音文件不存在', wrongKind: '录音不是MP3格式' },
  image: { looksRight: async (path) => isImage(await readAt(path, 0, 12)), badAddress: '图片地址无效', missing: '图片不存在', wrongKind: '请上传作文图片' },
} satisfies Record<string, UploadKind>

/** The code-0 reply for an address that names no stored upload of the kind; undefined when it names one. */
export async function uploadRefusal(uploadsDir: string, address: unknown, kind: UploadKind): Promise<ApiReply | undefined> {
  const name = uploadedName(address)
  if (!name) return fail(kind.badAddress)
  let right: boolean
  try {
    right = await kind.looksRight(join(uploadsDir, name))
  } catch {
    return fail(kind.missing)
  }
  return right ? undefined : fail(kind.wrongKind)
}

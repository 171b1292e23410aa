import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { MultipartForm, UPLOAD_LIMIT, type FilePart } from '../multipart'
import { newSecret } from '../security'
import { fillText } from '../texts'
import type { RouteArea } from './registry'

interface Kind {
  mime: string
  extension: string
  /** Names the sender may give a file of this kind. */
  names: RegExp
  /** Whether the content is of this kind, by its first bytes. */
  is(data: Buffer): boolean
}

/** C0 control characters and DEL. */
const isControl = (char: string) => char.charCodeAt(0) < 0x20 || char === '\x7f'

const starts = (data: Buffer, ...bytes: number[]) => bytes.every((byte, index) => data[index] === byte)
const ascii = (data: Buffer, offset: number, text: string) => data.subarray(offset, offset + text.length).toString('latin1') === text

/** What may be uploaded: pictures, PDF and plain text, each told by its content, not by what the sender claims. */
const KINDS: Kind[] = [
  { mime: 'image/png', extension: 'png', names: /\.png$/i, is: (data) => starts(data, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) },
  { mime: 'image/jpeg', extension: 'jpg', names: /\.jpe?g$/i, is: (data) => starts(data, 0xff, 0xd8, 0xff) },
  { mime: 'image/gif', extension: 'gif', names: /\.gif$/i, is: (data) => ascii(data, 0, 'GIF87a') || ascii(data, 0, 'GIF89a') },
  { mime: 'image/webp', extension: 'webp', names: /\.webp$/i, is: (data) => ascii(data, 0, 'RIFF') && ascii(data, 8, 'WEBP') },
  { mime: 'application/pdf', extension: 'pdf', names: /\.pdf$/i, is: (data) => ascii(data, 0, '%PDF-') },
  {
    mime: 'text/plain',
    extension: 'txt',
    names: /\.txt$/i,
    // Text is valid UTF-8 without control characters other than tab and line ends.
    is: (data) => {
      try {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(data)
        return ![...text].some((char) => isControl(char) && !'\t\n\r'.includes(char))
      } catch {
        return false
      }
    },
  },
]

const kindOf = (file: FilePart) => KINDS.find((kind) => kind.names.test(file.filename) && kind.is(file.data))

/** The sender's file name as shown back: no folders, no control characters, at most 128 characters. */
const shownName = (filename: string) =>
  [...(filename.split(/[\\/]/).pop() ?? '')]
    .filter((char) => !isControl(char))
    .slice(0, 128)
    .join('')
    .trim()

const megabytes = (bytes: number) => `${bytes / (1024 * 1024)} MB`

export const uploadRoutes: RouteArea = (routes) => {
  /**
   * A file for a "file" option or custom field. It comes without a session, so its answer is the
   * only proof of it: a random code that forms send back. The file is kept under a random name in
   * the uploads folder; nothing is written for a refused file.
   */
  routes.post('tool/upload', ({ request, repos, text }) => {
    const folder = request.server.uploadDir
    const form = request.body instanceof MultipartForm ? request.body : undefined
    if (form?.tooLarge) return { error: fillText(text('error_filesize'), { size: megabytes(UPLOAD_LIMIT) }) }
    const file = form?.files.find((part) => part.field === 'file')
    if (!folder || !file || file.data.length === 0) return { error: text('error_upload') }
    if (file.data.length > UPLOAD_LIMIT) return { error: fillText(text('error_filesize'), { size: megabytes(UPLOAD_LIMIT) }) }
    const kind = kindOf(file)
    if (!kind) return { error: text('error_filetype') }

    const code = newSecret(20)
    const filename = `${randomBytes(16).toString('hex')}.${kind.extension}`
    mkdirSync(folder, { recursive: true })
    writeFileSync(join(folder, filename), file.data, { flag: 'wx', mode: 0o600 })
    repos.uploads.add({ code, name: shownName(file.filename) || filename, filename, mime: kind.mime, size: file.data.length })
    return { code, success: text('text_upload') }
  })
}

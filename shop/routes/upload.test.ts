import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT } from '../multipart'
import { emptyDir, testShop } from '../test/helper'

const folder = emptyDir()
const app = testShop({ uploadDir: folder })

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])
const PDF = Buffer.from('%PDF-1.7\n%\xe2\xe3\n1 0 obj\n<<>>\nendobj\n', 'latin1')
const TEXT = Buffer.from('Line one\nسطر ثانٍ\n')

interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

function upload(parts: Part[]) {
  const boundary = '----tillbay7MA4YWxk'
  const payload = Buffer.concat([
    ...parts.flatMap((part) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
          (part.filename !== undefined ? `; filename="${part.filename}"` : '') +
          `\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return app.inject({ method: 'POST', url: '/index.php?route=tool/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
}

const stored = () => readdirSync(folder)

describe('tool/upload', () => {
  it.each([
    ['a PNG picture', 'photo.png', PNG, 'image/png', 'png'],
    ['a JPEG picture', 'photo.JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PDF', 'brief.pdf', PDF, 'application/pdf', 'pdf'],
    ['a text file', 'notes.txt', TEXT, 'text/plain', 'txt'],
  ])('keeps %s under a random name and answers its code', async (_case, filename, data, mime, extension) => {
    const before = new Set(stored())
    const response = await upload([{ name: 'file', filename, type: 'application/octet-stream', data }])
    expect(response.statusCode).toBe(200)
    const answer = response.json()
    expect(answer).toEqual({ code: expect.stringMatching(/^[0-9a-f]{40}$/), success: 'Your file was uploaded successfully!' })
    const added = stored().filter((name) => !before.has(name))
    expect(added).toHaveLength(1)
    expect(added[0]).toMatch(new RegExp(`^[0-9a-f]{32}\\.${extension}$`))
    expect(readFileSync(join(folder, added[0]))).toEqual(data)
    expect(app.repos.uploads.findByCode(answer.code)).toMatchObject({ name: filename, filename: added[0], mime, size: data.length })
  })

  it('never takes a folder from the sender’s file name', async () => {
    const response = await upload([{ name: 'file', filename: '../../etc/evil.png', data: PNG }])
    const upload_ = app.repos.uploads.findByCode(response.json().code)!
    expect(upload_.name).toBe('evil.png')
    expect(upload_.filename).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(stored()).toContain(upload_.filename)
  })

  it.each([
    ['a program', [{ name: 'file', filename: 'setup.exe', data: Buffer.from('MZ\x90\x00', 'latin1') }], 'Only pictures (JPEG, PNG, GIF, WebP), PDF and plain text files can be uploaded.'],
    ['text named as a picture', [{ name: 'file', filename: 'photo.png', type: 'image/png', data: TEXT }], 'Only pictures (JPEG, PNG, GIF, WebP), PDF and plain text files can be uploaded.'],
    ['a picture named as text', [{ name: 'file', filename: 'notes.txt', data: PNG }], 'Only pictures (JPEG, PNG, GIF, WebP), PDF and plain text files can be uploaded.'],
    ['markup named as text with control bytes', [{ name: 'file', filename: 'a.txt', data: Buffer.from('<svg>\u0000</svg>') }], 'Only pictures (JPEG, PNG, GIF, WebP), PDF and plain text files can be uploaded.'],
    ['a file over 2 MB', [{ name: 'file', filename: 'big.txt', data: Buffer.alloc(UPLOAD_LIMIT + 1, 'a') }], 'The file is too large; files may be at most 2 MB.'],
    ['a body far over the limit', [{ name: 'file', filename: 'huge.txt', data: Buffer.alloc(UPLOAD_LIMIT * 2, 'a') }], 'The file is too large; files may be at most 2 MB.'],
    ['an empty file', [{ name: 'file', filename: 'empty.txt', data: Buffer.alloc(0) }], 'Please choose a file to upload.'],
    ['a file in another field', [{ name: 'upload', filename: 'notes.txt', data: TEXT }], 'Please choose a file to upload.'],
    ['a text field only', [{ name: 'file', data: TEXT }], 'Please choose a file to upload.'],
  ])('refuses %s and stores nothing', async (_case, parts, error) => {
    const before = stored()
    const response = await upload(parts)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ error })
    expect(stored()).toEqual(before)
  })

  it('refuses a body that is not multipart', async () => {
    const response = await app.inject({ method: 'POST', url: '/index.php?route=tool/upload', payload: { file: 'x' } })
    expect(response.json()).toEqual({ error: 'Please choose a file to upload.' })
  })
})

describe('tool/upload on a shop without an uploads folder', () => {
  const bare = testShop()
  it('refuses every file', async () => {
    const response = await bare.inject({
      method: 'POST',
      url: '/index.php?route=tool/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload: '--b\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhello\r\n--b--\r\n',
    })
    expect(response.json()).toEqual({ error: 'Please choose a file to upload.' })
  })
})

import type { FastifyInstance } from 'fastify'

/** The largest file an upload takes. */
export const UPLOAD_LIMIT = 2 * 1024 * 1024
/** Room for the form's boundaries and part headers around the file. */
const ENVELOPE = 64 * 1024
/** A body this much over the limit is not read to its end: the connection is dropped. */
const DRAIN_LIMIT = 16 * UPLOAD_LIMIT

export interface FilePart {
  field: string
  /** The name the sender gave, for showing only. */
  filename: string
  contentType: string
  data: Buffer
}

/** A parsed multipart body; `tooLarge` when it went over the limit and was not kept. */
export class MultipartForm {
  constructor(
    readonly fields: Record<string, string> = {},
    readonly files: FilePart[] = [],
    readonly tooLarge = false,
  ) {}
}

function boundaryOf(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  return match?.[1] ?? match?.[2]
}

function parameter(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  const value = match?.[1] ?? match?.[2]
  return value?.replace(/\\(.)/g, '$1')
}

/** The parts of a "multipart/form-data" body: text fields and files. Malformed parts are skipped. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const boundary = boundaryOf(contentType)
  const form = new MultipartForm()
  if (!boundary) return form
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    if (next === -1) break
    // A part runs from after the delimiter's line end to before the next delimiter's "\r\n".
    const part = body.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n')
      const data = part.subarray(headerEnd + 4)
      const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? ''
      const type = headers.find((line) => /^content-type:/i.test(line))
      const name = parameter(disposition, 'name')
      const filename = parameter(disposition, 'filename')
      if (name !== undefined && filename !== undefined) {
        form.files.push({
          field: name,
          filename,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else if (name !== undefined) {
        form.fields[name] = data.toString('utf8')
      }
    }
    start = next
  }
  return form
}

/**
 * Reads "multipart/form-data" bodies into a MultipartForm, keeping at most one upload's worth: a
 * larger body is read on without being kept (so that the refusal can still be answered) and
 * dropped altogether when it goes on far past the limit.
 */
export function registerMultipart(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', (request, payload, done) => {
    const chunks: Buffer[] = []
    let size = 0
    let finished = false
    const finish = (error: Error | null, form?: MultipartForm) => {
      if (finished) return
      finished = true
      done(error, form)
    }
    payload.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= UPLOAD_LIMIT + ENVELOPE) chunks.push(chunk)
      else if (size > DRAIN_LIMIT) request.raw.destroy()
    })
    payload.on('end', () => {
      if (size > UPLOAD_LIMIT + ENVELOPE) return finish(null, new MultipartForm({}, [], true))
      finish(null, parseMultipart(Buffer.concat(chunks), request.headers['content-type'] ?? ''))
    })
    payload.on('error', (error) => finish(error))
    // A dropped connection ends without "end"; the request then fails instead of waiting.
    payload.on('close', () => finish(Object.assign(new Error('The upload was cut off'), { statusCode: 400 })))
  })
}

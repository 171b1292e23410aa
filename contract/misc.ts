/** I. Misc: the file upload and the captcha picture. */
import type { PageRoute, Route } from './common'

/** The upload's answer: `code` goes into the form; `error` or `success` is shown. */
export interface UploadAnswer {
  code?: string
  file?: string
  error?: string
  success?: string
}

export interface MiscRoutes {
  /** Takes a multipart form with one part, "file". */
  'tool/upload': Route<UploadAnswer, Record<string, never>>
  'kelvo/captcha': PageRoute
}

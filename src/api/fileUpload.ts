import type { UploadAnswer } from '@contract/misc'
import type { HttpClient } from './http'
import type { RequestFailure } from './types'

/** Sends one file as a multipart form, beside the store API client: no cookie, no failure policy. */
export class FileUpload {
  constructor(private readonly http: HttpClient) {}

  upload(file: Blob, url: string): Promise<UploadAnswer> {
    const form = new FormData()
    form.append('file', file)
    return this.http.request<UploadAnswer>({ method: 'POST', url, data: form, loader: true }).then(
      (response) => response.data ?? {},
      (failure: { data?: unknown; status: number }) => Promise.reject<never>({ body: failure.data, status: failure.status } satisfies RequestFailure),
    )
  }
}

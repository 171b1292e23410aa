import { HttpRequestHandle, type HttpClient } from './http'
import type { RequestHandle } from './types'

/** Sends one file as a multipart form, beside the store API client: no cookie, no failure policy. */
export class FileUpload {
  constructor(private readonly http: HttpClient) {}

  uploadFileToUrl<T = unknown>(file: Blob, url: string): RequestHandle<T> {
    const form = new FormData()
    form.append('file', file)
    return new HttpRequestHandle<T>(this.http.request<T>({ method: 'POST', url, data: form, loader: true }))
  }
}

import type { RequestConfig, StoreApi } from '@/api/types'

type Body = Record<string, unknown>

/** `$orvaneApi`: the platform routes of the shop's companion API, each request stamped with the app's platform id. */
export class OrvaneApi {
  appId = 1
  server = ''
  apiVersion = 'kelvo'
  url = 'kelvo/'

  constructor(private readonly api: Pick<StoreApi, 'post'>) {}

  getApiUrl(): string {
    return this.apiVersion ? `${this.server}${this.apiVersion}/` : this.server
  }

  setServer(server: string): void {
    this.server = server
    this.url = this.getApiUrl()
  }

  setAPIVersion(version: string): void {
    this.apiVersion = version
    this.url = this.getApiUrl()
  }

  /** The body with the platform id added when it has none; false when it still has none. */
  setAppId(body: unknown): Body | false {
    const record: Body = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
    if (record.appId === undefined) record.appId = this.appId
    return record.appId === undefined ? false : record
  }

  /** POST a platform route without the loading overlay; nothing is sent for a body without a platform id. */
  post<T = unknown>(path: string, body?: unknown, config: RequestConfig = {}): Promise<T> | undefined {
    const stamped = this.setAppId(body)
    if (!stamped) return undefined
    return this.api.post<T>(`${this.url}${path}`, stamped, { ...config, loader: false })
  }

  /** The same as `post`, without options: the platform routes answer POST only. */
  get<T = unknown>(path: string, body?: unknown): Promise<T> | undefined {
    return this.post<T>(path, body)
  }
}

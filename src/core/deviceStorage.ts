/** Keeps secrets (access token, session cookie) in the platform's secure store. */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The part of the web view's persistent `Storage` used here. */
export interface WebStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export type StoredText = string | number | boolean | null | undefined

/** Kept in the secure store when there is one. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['access_token', 'cookie'])

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * `$deviceStorage`: texts, records and lists under unprefixed keys. With a secure store the secrets
 * live there and in memory, so reads stay synchronous; call `load` once before the first request.
 */
export class DeviceStorage {
  private readonly secrets = new Map<string, string>()
  /** Secrets written since `load` began, which it must not overwrite with older values. */
  private readonly written = new Set<string>()
  private writes: Promise<void> = Promise.resolve()

  constructor(
    private readonly storage: WebStorage,
    private readonly secure?: SecureStore,
  ) {}

  async load(): Promise<void> {
    const secure = this.secure
    if (!secure) return
    await Promise.all(
      [...SECRET_KEYS].map(async (key) => {
        if (this.adoptWebValue(key) !== undefined) return
        let value: string | null = null
        try {
          value = await secure.get(key)
        } catch {
          // An unreadable secret counts as absent.
        }
        if (value !== null && !this.written.has(key)) this.secrets.set(key, value)
      }),
    )
  }

  /** Resolves when every write to the secure store so far has been attempted. */
  flush(): Promise<void> {
    return this.writes
  }

  get(key: string): string | undefined {
    if (this.isSecret(key)) return this.adoptWebValue(key) ?? this.secrets.get(key)
    try {
      return this.storage.getItem(key) ?? undefined
    } catch {
      return undefined
    }
  }

  /** An absent value removes the key, so that no usable value is left. */
  set(key: string, value: StoredText): void {
    if (value === undefined || value === null) {
      this.remove(key)
      return
    }
    const text = String(value)
    if (this.isSecret(key)) {
      this.written.add(key)
      this.secrets.set(key, text)
      this.eraseWeb(key)
      this.queue((secure) => secure.set(key, text))
      return
    }
    try {
      this.storage.setItem(key, text)
    } catch {
      // Storage full or unavailable: the value is lost, the app goes on.
    }
  }

  remove(key: string): void {
    if (this.isSecret(key)) {
      this.written.add(key)
      this.secrets.delete(key)
      this.queue((secure) => secure.remove(key))
    }
    this.eraseWeb(key)
  }

  /** The stored record; an empty record when the key is absent or holds no JSON record. */
  getObject<T extends object = Record<string, unknown>>(key: string): Partial<T> {
    const value = parse(this.get(key))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
  }

  setObject(key: string, value: unknown): void {
    this.set(key, value === undefined || value === null ? value : JSON.stringify(value))
  }

  /** The stored list; an empty list when the key is absent, empty or holds no JSON list. */
  getArray<T = unknown>(key: string): T[] {
    const value = parse(this.get(key))
    return Array.isArray(value) ? (value as T[]) : []
  }

  setArray(key: string, value: readonly unknown[] | null | undefined): void {
    this.set(key, value === undefined || value === null ? value : JSON.stringify(value))
  }

  private isSecret(key: string): boolean {
    return this.secure !== undefined && SECRET_KEYS.has(key)
  }

  /** A secret found in web storage (left by an older version or written directly) moves to the secure store. */
  private adoptWebValue(key: string): string | undefined {
    let text: string | null
    try {
      text = this.storage.getItem(key)
    } catch {
      return undefined
    }
    if (text === null) return undefined
    this.written.add(key)
    this.secrets.set(key, text)
    this.eraseWeb(key)
    this.queue((secure) => secure.set(key, text))
    return text
  }

  private eraseWeb(key: string): void {
    try {
      this.storage.removeItem(key)
    } catch {
      // Unavailable storage holds nothing to remove.
    }
  }

  /** Secure-store writes run one after another, in the order they were made; failures are dropped. */
  private queue(write: (secure: SecureStore) => Promise<void>): void {
    const secure = this.secure
    if (!secure) return
    this.writes = this.writes.then(() => write(secure)).catch(() => undefined)
  }
}

/** The network transport: form requests, multipart uploads and plain text GETs. */
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  header?: Record<string, string>
  /** GET: query fields; POST: the form-encoded body. */
  data?: Record<string, unknown>
  timeout?: number
}

export interface TransportReply<T = unknown> {
  statusCode: number
  /** Parsed JSON where the body is JSON, else the body text. */
  data: T
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
}

export interface UploadFile {
  /** The multipart part name. */
  name: string
  /** A local address (blob: or data:) or the file itself. */
  uri?: string
  file?: Blob
}

export interface UploadOptions {
  url: string
  files: UploadFile[]
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface Transport {
  request(options: RequestOptions): Promise<TransportReply>
  upload(options: UploadOptions): Promise<TransportReply<string>>
  /**
   * A plain GET of an outside document (an article body): no headers, fields or cookies, http(s)
   * only. An error status rejects, so that an error page is never taken for the document.
   */
  getText(url: string): Promise<string>
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function formEncode(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined) continue
    params.append(
      key,
      value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value),
    )
  }
  return params.toString()
}

function withQuery(url: string, data?: Record<string, unknown>): string {
  const query = formEncode(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The reply's headers, copied on first read: a copy of every reply's headers costs the start-up. */
function withHeaders<T>(res: Response, reply: Omit<TransportReply<T>, 'header'>): TransportReply<T> {
  let header: Record<string, string> | null = null
  return Object.defineProperty(reply, 'header', {
    enumerable: true,
    get() {
      if (!header) {
        header = {}
        res.headers.forEach((value, key) => (header![key] = value))
      }
      return header
    },
  }) as TransportReply<T>
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    const error: TransportError = {
      errMsg: controller.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${(err as Error)?.message ?? ''}`,
    }
    throw error
  } finally {
    clearTimeout(timer)
  }
}

async function blobOf(file: UploadFile): Promise<Blob> {
  if (file.file) return file.file
  if (!file.uri) throw new Error('no file')
  return (await fetch(file.uri)).blob()
}

export const browserTransport: Transport = {
  request(options) {
    const method = options.method ?? 'GET'
    const header = { ...(options.header ?? {}) }
    let url = options.url
    let body: string | undefined
    if (method === 'GET') url = withQuery(url, options.data)
    else body = formEncode(options.data)
    return timed(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(url, { method, headers: header, body, signal })
      const text = await res.text()
      return withHeaders(res, { statusCode: res.status, data: parseBody(text) })
    })
  },
  upload(options) {
    return timed(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) {
        if (value !== undefined)
          form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
      }
      for (const file of options.files) {
        const blob = await blobOf(file)
        form.append(file.name, blob, (blob as File).name || file.name)
      }
      const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal })
      return withHeaders(res, { statusCode: res.status, data: await res.text() })
    })
  },
  getText(url) {
    if (!isWebAddress(url)) return Promise.reject({ errMsg: 'request:fail not an http(s) address' })
    return timed(NETWORK_TIMEOUT, async (signal) => {
      const res = await fetch(url, { signal, credentials: 'omit' })
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      return res.text()
    })
  },
}

let current: Transport = browserTransport

/** Tests put a fake transport in place; production code never calls this. */
export function setTransport(transport: Transport): void {
  current = transport
}

export const network: Transport = {
  request: (o) => current.request(o),
  upload: (o) => current.upload(o),
  getText: (u) => current.getText(u),
}

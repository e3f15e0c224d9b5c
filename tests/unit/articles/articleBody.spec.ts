/*
 * Checks article loading at two levels: the browser transport's own `getText`, run for real
 * against a stubbed global `fetch`, and `articleBodies`, run against a transport whose replies
 * stay pending until the test settles them. In the first half the assertions read what reached
 * `fetch`; in the second, `load` is called first and its reply handed out afterwards, so a test
 * decides the order in which replies land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserTransport, setTransport, type Transport } from '@/platform/network'
import { articleBodies } from '@/common/articles/articleBody'

// Both replacements are global, so without this a later test would still meet the held transport
// or the stubbed `fetch`.
afterEach(() => {
  setTransport(browserTransport)
  vi.unstubAllGlobals()
})

describe('the plain GET of an article body', () => {
  const fetched = (status: number, body: string) => {
    // The unused parameters give the mock its call signature, so `mock.calls[0]` destructures into
    // a typed url and init.
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response(body, { status })),
    )
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('goes without headers or cookies and answers the body', async () => {
    const fetch = fetched(200, '<p>正文</p>')
    await expect(browserTransport.getText('https://news.example.com/a.html')).resolves.toBe('<p>正文</p>')
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://news.example.com/a.html')
    expect(init).toMatchObject({ credentials: 'omit' })
    expect(init?.headers).toBeUndefined()
  })

  it.each([404, 500])('rejects an error status %i instead of answering its page', async (status) => {
    fetched(status, '<h1>Not Found</h1>')
    await expect(browserTransport.getText('https://news.example.com/a.html')).rejects.toMatchObject({
      errMsg: expect.stringContaining(String(status)),
    })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative.html', ''])(
    'never fetches %j',
    async (url) => {
      const fetch = fetched(200, 'x')
      await expect(browserTransport.getText(url)).rejects.toBeDefined()
      // The stub would have answered 200, so the rejection has to come from the check of the URL,
      // before any request.
      expect(fetch).not.toHaveBeenCalled()
    },
  )
})

describe('article bodies of a page', () => {
  /** A transport whose body replies the test hands out, in any order. */
  function heldTransport() {
    // Keyed by URL: loading the same URL twice would overwrite the first entry and leave its
    // promise pending for good, hence `?v=1` and `?v=2` below.
    const waiting = new Map<string, { resolve(body: string): void; reject(err: unknown): void }>()
    const transport = {
      getText: (url: string) =>
        new Promise<string>((resolve, reject) => waiting.set(url, { resolve, reject })),
    } as Transport
    setTransport(transport)
    return waiting
  }

  it('a failed fetch leaves the body empty', async () => {
    const waiting = heldTransport()
    const bodies = articleBodies()
    const body = bodies.load('https://a.example/1.html')
    waiting.get('https://a.example/1.html')!.reject({ errMsg: 'request:fail HTTP 404' })
    await expect(body).resolves.toBe('')
  })

  it('the second show’s reply wins, whichever comes first', async () => {
    const waiting = heldTransport()
    const bodies = articleBodies()
    const first = bodies.load('https://a.example/1.html?v=1')
    const second = bodies.load('https://a.example/1.html?v=2')
    waiting.get('https://a.example/1.html?v=2')!.resolve('<p>新</p>')
    waiting.get('https://a.example/1.html?v=1')!.resolve('<p>旧</p>')
    await expect(second).resolves.toBe('<p>新</p>')
    // `null` marks a reply that must not be shown, as distinct from `''`, which a failed fetch
    // gives.
    await expect(first).resolves.toBeNull()
  })

  it('nothing lands once the page has ended', async () => {
    const waiting = heldTransport()
    const bodies = articleBodies()
    const body = bodies.load('https://a.example/1.html')
    bodies.end()
    waiting.get('https://a.example/1.html')!.resolve('<p>正文</p>')
    await expect(body).resolves.toBeNull()
  })
})

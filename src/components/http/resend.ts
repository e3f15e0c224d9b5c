/**
 * Client keys of writes. A POST or upload whose reply never came (no envelope: the connection
 * dropped, the time-out ran out, a gateway answered) may still have been applied; the same request
 * sent again carries the same key, so a server that remembers keys answers the first outcome
 * instead of applying it twice. A server without that memory ignores the header.
 */
export const CLIENT_KEY_HEADER = 'Idempotency-Key'

export interface ResendKeys {
  /** The key for this request: the unanswered one of the same request, or a new one. */
  keyFor(signature: string): string
  /** Records the outcome: an answered request frees its key, an unanswered one keeps it. */
  settle(signature: string, key: string, answered: boolean): void
}

/** One text per request: the same address, fields and files give the same text. */
export function requestSignature(url: string, fields: Record<string, unknown>, files: string[] = []): string {
  const sorted = Object.keys(fields)
    .sort()
    .map((name) => [name, fields[name]])
  return JSON.stringify([url, sorted, files])
}

export function resendKeys(): ResendKeys {
  const unanswered = new Map<string, string>()
  let made = 0
  return {
    keyFor(signature) {
      const open = unanswered.get(signature)
      if (open) return open
      made += 1
      return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${made}`
    },
    settle(signature, key, answered) {
      if (answered) {
        if (unanswered.get(signature) === key) unanswered.delete(signature)
      } else unanswered.set(signature, key)
    },
  }
}

/** A phone service: the browser implementation by default, a test double where a test sets one. */
export function defineService<T extends object>(browser: T): { impl: T; use(next: T): void; reset(): void } {
  const holder = {
    impl: browser,
    use(next: T) {
      holder.impl = next
    },
    reset() {
      holder.impl = browser
    },
  }
  return holder
}

/** Thrown (as a rejection) by a service the browser cannot give; the text is for the user. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedError'
  }
}

/** Thrown (as a rejection) when the user closes a chooser, scanner or sheet without a choice. */
export class CancelledError extends Error {
  constructor(message = '已取消') {
    super(message)
    this.name = 'CancelledError'
  }
}

export function isCancelled(err: unknown): boolean {
  return err instanceof CancelledError
}

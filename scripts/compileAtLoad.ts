// A Vite plugin that puts Chromium's compile hint on the first line of the start-up chunk. With it,
// V8 compiles every function of that script while it streams the script in, off the main thread,
// instead of one function at a time on the main thread at its first call; the start-up code calls
// most of its functions while the home tab draws. Other chunks keep the lazy default. It runs after
// Vite has put its own first line (the preload table) on the chunk: the hint must come first.
import type { Plugin } from 'vite'

export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad'

interface Output {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  code?: string
  source?: string | Uint8Array
}

/** Adds the hint to the entry chunks of a bundle, and moves their source maps one line down. */
export function hintEntries(bundle: Record<string, Output>): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code === undefined) continue
    if (chunk.code.startsWith(COMPILE_AT_LOAD)) continue
    chunk.code = `${COMPILE_AT_LOAD}\n${chunk.code}`
    const map = bundle[`${chunk.fileName}.map`]
    if (map?.type === 'asset' && map.source !== undefined) {
      const json = JSON.parse(
        typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
      )
      json.mappings = `;${json.mappings}`
      map.source = JSON.stringify(json)
    }
  }
}

export function compileAtLoad(): Plugin {
  return {
    name: 'kestrin-compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintEntries(bundle as unknown as Record<string, Output>)
      },
    },
  }
}

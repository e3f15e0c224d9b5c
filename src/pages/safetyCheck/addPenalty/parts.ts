import type { UploadEntry } from '@/components/http/types'

/**
 * The photos as upload parts, each named by its own file name; a name that stands twice gets a
 * number ("a.jpg", "a(2).jpg"), so the server keeps every part.
 */
export function uniquePartNames(photos: readonly UploadEntry[]): UploadEntry[] {
  const taken = new Set<string>()
  return photos.map(({ uri, name }) => {
    let unique = name || 'photo'
    const dot = unique.lastIndexOf('.')
    const [stem, ext] = dot > 0 ? [unique.slice(0, dot), unique.slice(dot)] : [unique, '']
    for (let n = 2; taken.has(unique); n++) unique = `${stem}(${n})${ext}`
    taken.add(unique)
    return { uri, name: unique }
  })
}

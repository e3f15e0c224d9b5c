import { isStored, type NewPhoto, type PhotoRecord } from '@/components/QonImg/photos'
import type { StoredPhoto } from '@/types/records/file'

/**
 * The photos of the kinds that carry them: the grid holds stored photos beside new ones, and the
 * ids of stored photos taken off it wait in a removal list until a save carries them.
 */

const isPhoto = (value: unknown): value is StoredPhoto =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredPhoto).FileId === 'string' &&
  (value as StoredPhoto).FileId !== '' &&
  typeof (value as StoredPhoto).FileUrl === 'string'

/** A stored report's photos, in its order; those still waiting for removal stay off the grid. */
export function storedPhotosOf(report: unknown, removed: readonly string[]): StoredPhoto[] {
  const files = (report as { RptFiles?: unknown } | null)?.RptFiles
  if (!Array.isArray(files)) return []
  return files
    .filter(isPhoto)
    .filter((p) => !removed.includes(p.FileId))
    .map(({ FileId, FileUrl }) => ({ FileId, FileUrl }))
}

export const newPhotosOf = (photos: readonly PhotoRecord[]): NewPhoto[] =>
  photos.filter((p): p is NewPhoto => !isStored(p))

/** The request with `RemoveFiles`, sent only when the removal list holds an id. */
export function withRemovals(
  fields: Record<string, string>,
  removed: readonly string[],
): Record<string, string> {
  return removed.length ? { ...fields, RemoveFiles: removed.join(',') } : fields
}

/** The removal list after a save went through carrying `carried`: what was removed meanwhile stays. */
export const leftToRemove = (removed: readonly string[], carried: readonly string[]): string[] =>
  removed.filter((id) => !carried.includes(id))

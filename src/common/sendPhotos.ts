import type { Api, Endpoint, Fields } from '@/components/http'
import type { NewPhoto } from '@/components/QonImg/photos'

/** How a record went out: the success texts of some pages differ by it. */
export type Transport = 'post' | 'upload'

/** A form POST without photos; with photos the same path and fields as one upload, parts named by `name`. */
export function sendForResult<F extends Fields, R>(
  api: Pick<Api, 'call' | 'upload'>,
  endpoint: Endpoint<F, R>,
  photos: readonly NewPhoto[],
  fields: F,
): Promise<R> {
  if (!photos.length) return api.call(endpoint, fields)
  return api.upload(
    endpoint,
    photos.map(({ uri, name }) => ({ uri, name })),
    fields,
  )
}

/** `sendForResult` for a page that needs only to know how the record went out. */
export async function sendWithPhotos<F extends Fields>(
  api: Pick<Api, 'call' | 'upload'>,
  endpoint: Endpoint<F, unknown>,
  photos: readonly NewPhoto[],
  fields: F,
): Promise<Transport> {
  await sendForResult(api, endpoint, photos, fields)
  return photos.length ? 'upload' : 'post'
}

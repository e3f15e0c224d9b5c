import type { Api, Endpoint, Fields } from '@/components/http'
import type { NewPhoto } from '@/components/QonImg/photos'

/** How a record went out: the success texts of some pages differ by it. */
export type Transport = 'post' | 'upload'

/** A form POST without photos; with photos the same path and fields as one upload, parts named by `name`. */
export async function sendWithPhotos<F extends Fields>(
  api: Pick<Api, 'call' | 'upload'>,
  endpoint: Endpoint<F, unknown>,
  photos: readonly NewPhoto[],
  fields: F,
): Promise<Transport> {
  if (!photos.length) {
    await api.call(endpoint, fields)
    return 'post'
  }
  await api.upload(
    endpoint,
    photos.map(({ uri, name }) => ({ uri, name })),
    fields,
  )
  return 'upload'
}

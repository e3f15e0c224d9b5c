import type { Api, Endpoint, Fields } from '@/components/http'
import type { NewPhoto } from '@/components/QonImg/photos'

/** How a record went out: the success texts of some pages differ by it. */
export type Transport = 'post' | 'upload'

/**
 * A form POST without photos; with photos the same path and fields as one upload, parts named by
 * `name`. Resolves with the way it went and the endpoint's result.
 */
export async function sendWithPhotos<F extends Fields, R>(
  api: Pick<Api, 'call' | 'upload'>,
  endpoint: Endpoint<F, R>,
  photos: readonly NewPhoto[],
  fields: F,
): Promise<{ transport: Transport; result: R }> {
  if (!photos.length) return { transport: 'post', result: await api.call(endpoint, fields) }
  const files = photos.map(({ uri, name }) => ({ uri, name }))
  return { transport: 'upload', result: await api.upload(endpoint, files, fields) }
}

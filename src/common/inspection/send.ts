import type { Api, ApiResponse, UploadEntry } from '@/components/http'
import { resultOf, type Endpoint, type Fields } from '@/components/http/endpoint'

/** A form with new photos goes as one multipart upload of the same path and fields; without, as its plain request. */
export async function sendWithPhotos<R>(
  api: Pick<Api, 'call' | 'uploadFile'>,
  endpoint: Endpoint<Fields, R>,
  fields: Fields,
  photos: { uri: string; name: string }[],
): Promise<R> {
  if (!photos.length) return api.call(endpoint, fields)
  const parts: UploadEntry[] = photos.map(({ uri, name }) => ({ uri, name }))
  const envelope = await api.uploadFile(endpoint.path, parts, fields)
  return resultOf(endpoint, { statusCode: 200, data: envelope, config: {} } satisfies ApiResponse)
}

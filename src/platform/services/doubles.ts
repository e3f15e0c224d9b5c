/**
 * Test doubles of the phone services. Each records its calls and answers with scripted results,
 * in order; without a script it gives the answer a user who does nothing would give.
 *
 *   const chooser = fakeImageChooser().willReturn([fakeImage('a.jpg')])
 *   imageChooserService.use(chooser)
 *   ...
 *   resetServices()
 */
import { albumService, type AlbumService } from './album'
import { fileService, type DownloadedFile, type FileService, type OpenDocumentOptions } from './files'
import {
  imageChooserService,
  type ChooseImageOptions,
  type ChosenImage,
  type ImageChooser,
} from './imageChooser'
import { imagePreviewService, type ImagePreviewService, type PreviewImageOptions } from './imagePreview'
import {
  LocationError,
  locationService,
  type LocationOptions,
  type LocationService,
  type Position,
} from './location'
import { overlayService, type OverlayOptions, type OverlayService } from './overlay'
import { phoneService, type PhoneService } from './phone'
import { runtimeService } from './runtime'
import { scannerService, type CodeScanner, type ScanOptions, type ScanResult } from './scanner'
import { CancelledError } from './service'
import { shareService, type ShareOptions, type ShareService } from './share'
import { systemInfoService } from './systemInfo'

type Answer<R> = { value: R } | { error: Error }

/** An async function that records its arguments and answers from a script, then by default. */
export interface ScriptedFn<A extends unknown[], R> {
  (...args: A): Promise<R>
  readonly calls: A[]
  /** Answers the next call with a value; several calls queue several answers. */
  willReturn(value: R): ScriptedFn<A, R>
  /** Answers the next call with a rejection. */
  willFail(error: Error): ScriptedFn<A, R>
}

export function scripted<A extends unknown[], R>(fallback: (...args: A) => R | Promise<R>): ScriptedFn<A, R> {
  const queue: Answer<R>[] = []
  const calls: A[] = []
  const fn = (async (...args: A) => {
    calls.push(args)
    const next = queue.shift()
    if (!next) return fallback(...args)
    if ('error' in next) throw next.error
    return next.value
  }) as ScriptedFn<A, R>
  Object.defineProperty(fn, 'calls', { value: calls })
  fn.willReturn = (value) => (queue.push({ value }), fn)
  fn.willFail = (error) => (queue.push({ error }), fn)
  return fn
}

let fakeSequence = 0

/** A chosen picture as the chooser returns it, made of a few bytes. */
export function fakeImage(name = `fake_${++fakeSequence}.jpg`, type = 'image/jpeg'): ChosenImage {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type })
  return { uri: `blob:fake/${name}`, name, size: file.size, file }
}

export function fakeImageChooser() {
  const chooseImage = scripted<[ChooseImageOptions?], ChosenImage[]>(() => {
    throw new CancelledError('已取消选择图片')
  })
  const double = {
    chooseImage,
    willReturn: (images: ChosenImage[]) => (chooseImage.willReturn(images), double),
    willFail: (error: Error) => (chooseImage.willFail(error), double),
  }
  return double satisfies ImageChooser
}

export function fakeImagePreview() {
  const double = {
    calls: [] as PreviewImageOptions[],
    /** The preview now shown, until `close`. */
    open: null as PreviewImageOptions | null,
    async previewImage(options: PreviewImageOptions) {
      double.calls.push(options)
      double.open = options
    },
    close() {
      double.open = null
    },
  }
  return double satisfies ImagePreviewService
}

export function fakeScanner() {
  const scanCode = scripted<[ScanOptions?], ScanResult>(() => {
    throw new CancelledError('已取消扫码')
  })
  const double = {
    scanCode,
    /** The next scan reads this text. */
    willScan: (text: string) => (scanCode.willReturn({ result: text }), double),
    willCancel: () => (scanCode.willFail(new CancelledError('已取消扫码')), double),
  }
  return double satisfies CodeScanner
}

export function fakeLocation() {
  const getLocation = scripted<[LocationOptions?], Position>(() => {
    throw new LocationError('unavailable', '无法获取当前位置')
  })
  const double = {
    getLocation,
    willFix: (latitude: number, longitude: number) => (
      getLocation.willReturn({ latitude, longitude }),
      double
    ),
    willFail: (error: Error = new LocationError('unavailable', '无法获取当前位置')) => (
      getLocation.willFail(error),
      double
    ),
  }
  return double satisfies LocationService
}

export function fakeShare() {
  return { share: scripted<[ShareOptions], void>(() => undefined) } satisfies ShareService
}

export function fakeFiles() {
  let next = 0
  return {
    downloadFile: scripted<[string], DownloadedFile>(() => ({
      statusCode: 200,
      tempFilePath: `blob:fake/download_${++next}`,
    })),
    openDocument: scripted<[string, OpenDocumentOptions?], void>(() => undefined),
  } satisfies FileService
}

export function fakeAlbum() {
  return { saveImageToPhotosAlbum: scripted<[string], void>(() => undefined) } satisfies AlbumService
}

export function fakePhone() {
  return { makePhoneCall: scripted<[string], void>(() => undefined) } satisfies PhoneService
}

export function fakeOverlay() {
  const double = {
    opened: [] as OverlayOptions[],
    closed: [] as string[],
    /** Ids of the overlays now open. */
    open: [] as string[],
    openOverlay(options: OverlayOptions) {
      double.opened.push(options)
      double.open = [...double.open.filter((id) => id !== options.id), options.id]
    },
    closeOverlay(id: string) {
      double.closed.push(id)
      double.open = double.open.filter((open) => open !== id)
    },
  }
  return double satisfies OverlayService
}

/** Every phone service back on its browser implementation. */
export function resetServices(): void {
  for (const service of [
    imageChooserService,
    imagePreviewService,
    scannerService,
    locationService,
    shareService,
    fileService,
    albumService,
    phoneService,
    overlayService,
    runtimeService,
    systemInfoService,
  ])
    service.reset()
}

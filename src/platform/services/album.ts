import { defineService } from './service'

export interface AlbumService {
  /** Saves the picture at an address (server or local) where the user keeps pictures. */
  saveImageToPhotosAlbum(url: string): Promise<void>
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

// The browser has no album: the picture is fetched and handed to the browser's download, which
// on a phone puts it where the gallery finds it.
export const browserAlbum: AlbumService = {
  async saveImageToPhotosAlbum(url) {
    if (!url) throw new Error('没有可保存的图片')
    let blob: Blob
    try {
      const res = await fetch(url)
      if (!res.ok) throw new Error(String(res.status))
      blob = await res.blob()
    } catch {
      throw new Error('图片下载失败，无法保存')
    }
    if (!blob.type.startsWith('image/')) throw new Error('图片下载失败，无法保存')
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = `kestrin_${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
}

export const albumService = defineService<AlbumService>(browserAlbum)

export const saveImageToPhotosAlbum = (url: string): Promise<void> =>
  albumService.impl.saveImageToPhotosAlbum(url)

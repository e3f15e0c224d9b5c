/** Files and photos as records carry them. */

/** A photo already on the server, as records carry it. */
export interface StoredPhoto {
  FileId: string
  FileUrl: string
}

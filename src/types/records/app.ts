/** Replies about the app itself. */

export interface VersionReply {
  AppVersion?: number | string
  AppVersionUrl?: string
}

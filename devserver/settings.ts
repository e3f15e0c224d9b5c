/** Settings of the development API server, read from the environment with printed defaults. */
export const settings = {
  port: Number(process.env.KESTRIN_API_PORT || 8787),
  host: process.env.KESTRIN_API_HOST || '127.0.0.1',
  demoAccount: process.env.KESTRIN_DEMO_ACCOUNT || 'demo',
  demoPassword: process.env.KESTRIN_DEMO_PASSWORD || 'kestrin123',
  /** A second person of group 1, the re-checker of some of the demo account's rectifications. */
  secondAccount: process.env.KESTRIN_SECOND_ACCOUNT || 'demo2',
  secondPassword: process.env.KESTRIN_SECOND_PASSWORD || 'kestrin123',
  /** The newest app version code the version check reports. */
  newestVersion: Number(process.env.KESTRIN_NEWEST_VERSION || 128),
  newestVersionUrl: process.env.KESTRIN_NEWEST_VERSION_URL || 'https://example.invalid/kestrin.apk',
  quiet: process.env.KESTRIN_QUIET === '1',
  /** Where the share page's QR code leads: the app's download page. */
  appDownloadUrl: process.env.KESTRIN_APP_DOWNLOAD_URL || 'https://example.invalid/kestrin/download',
  /** The app's port: the app's origin proxies the stored files, so file addresses point there. */
  webPort: Number(process.env.KESTRIN_WEB_PORT || 5173),
  /** Base address of stored file addresses; empty: the origin the request came through. */
  fileServerUrl: (process.env.KESTRIN_FILE_SERVER_URL || '').replace(/\/+$/, ''),
}

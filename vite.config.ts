import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { pictureSheet } from './scripts/pictureSheet.ts'
import { compileAtLoad } from './scripts/compileAtLoad.ts'
import { START_PICTURES } from './src/static/startPictures.ts'

const apiPort = Number(process.env.KESTRIN_API_PORT || 8787)
const apiTarget = `http://127.0.0.1:${apiPort}`
// Everything the development API server answers: the API, stored files and the hosted PDF viewer.
const proxied = ['/and', '/files', '/tarvel', '/__dev']
const proxy = Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: false }]))

/**
 * How the start-up chunk is built, beyond Vite's defaults. The bench's floor page is built with the
 * same, so that its ratio compares the app with the least page, not two ways of building.
 */
export const entryBuild = () => ({
  plugins: [compileAtLoad()],
  build: { target: 'es2020' },
})

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    pictureSheet(fileURLToPath(new URL('./src/static', import.meta.url)), START_PICTURES),
    ...entryBuild().plugins,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_DEV_PAGES': JSON.stringify(mode === 'production' ? '' : '1'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.KESTRIN_WEB_PORT || 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.KESTRIN_WEB_PORT || 4173), strictPort: true, proxy },
  // The manifest tells the bench which chunks the home tab needs at start-up.
  build: { ...entryBuild().build, chunkSizeWarningLimit: 1500, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.spec.ts', 'src/**/*.spec.ts', 'devserver/**/*.spec.ts'],
    restoreMocks: true,
    setupFiles: ['tests/unit/support/setup.ts'],
    // The app's clock and the development server's run on its users' zone, whatever the machine's.
    env: { TZ: 'Asia/Shanghai' },
    // Vant's modules import their own CSS, which Node cannot load.
    server: { deps: { inline: ['vant'] } },
  },
}))

import { createVNode, render } from 'vue'
import { trackPopup } from '../popups'
import { CancelledError, defineService } from './service'

export interface ScanOptions {
  /** A phone's scanner then offers no album; the browser keeps it, as it may have no camera. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The text the code carries. */
  result: string
}

export interface CodeScanner {
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

let closeOpen: (() => void) | null = null

export const browserScanner: CodeScanner = {
  async scanCode() {
    closeOpen?.()
    // The overlay and zxing load on first use only.
    const { default: ScannerOverlay } = await import('./ScannerOverlay.vue')
    return new Promise<ScanResult>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      let open = true
      const close = () => {
        if (!open) return
        open = false
        untrack()
        if (closeOpen === cancel) closeOpen = null
        render(null, host)
        host.remove()
      }
      const cancel = () => {
        close()
        reject(new CancelledError('已取消扫码'))
      }
      render(
        createVNode(ScannerOverlay, {
          onResult: (text: string) => {
            close()
            resolve({ result: text })
          },
          onCancel: cancel,
        }),
        host,
      )
      const untrack = trackPopup({ close: cancel })
      closeOpen = cancel
    })
  },
}

export const scannerService = defineService<CodeScanner>(browserScanner)

export const scanCode = (options?: ScanOptions): Promise<ScanResult> => scannerService.impl.scanCode(options)

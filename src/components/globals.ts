import { defineAsyncComponent, type App } from 'vue'
import QonImg from './QonImg/QonImg.vue'
import QonText from './QonText/QonText.vue'
import PopupContainer from '@/platform/PopupContainer.vue'
import { TREE_ROW } from '@/platform/tree/context'
import { useDialogApp } from './dialogApp'

/** Components every template may use without importing them. */
export function registerGlobalComponents(app: App): void {
  // The shared dialogs draw inside this app, with its globals.
  useDialogApp(app)
  app.component('PopupContainer', PopupContainer)
  app.component('QonImg', QonImg)
  // Older templates write the photo list's tag in one word.
  app.component('qonimg', QonImg)
  // Server text with its line breaks, on almost every list and detail page.
  app.component('QonText', QonText)
  // The tree control draws every node through this row; no page of the start draws a tree.
  app.provide(
    TREE_ROW,
    defineAsyncComponent(() => import('./QonTreeRow/QonTreeRow.vue')),
  )
}

declare module 'vue' {
  export interface GlobalComponents {
    PopupContainer: typeof PopupContainer
    QonImg: typeof QonImg
    qonimg: typeof QonImg
    QonText: typeof QonText
  }
}

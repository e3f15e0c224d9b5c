/*
 * Keeps the list of open overlays in shared reactive state, so whatever renders that list follows
 * each change. Opening turns the caller's options into a complete record with defaults filled in;
 * closing takes the record out by its id. The exported functions go through overlayService.impl,
 * and only the browser implementation touches this list.
 */
import { markRaw, reactive, type Component } from 'vue'
import { defineService } from './service'

export interface OverlayStyles {
  /** Distance from the top of the screen, a CSS length; 0 when missing. */
  top?: string | number
  bottom?: string | number
  zindex?: number
}

export interface OverlayOptions {
  id: string
  /** The local page shown; an async component (defineAsyncComponent) keeps a large one out of start-up. */
  component: Component
  styles?: OverlayStyles
  fadeInMs?: number
}

export interface OverlayService {
  openOverlay(options: OverlayOptions): void
  closeOverlay(id: string): void
}

export interface OpenOverlay {
  id: string
  component: Component
  top: string
  bottom: string
  zIndex: number
  fadeInMs: number
}

/** What the overlay host draws, in opening order. */
export const overlayState = reactive({ open: [] as OpenOverlay[] })

/**
 * A number becomes pixels (12 gives "12px"); other text passes through unchecked.
 */
const cssLength = (value: string | number | undefined) =>
  value === undefined || value === '' ? '0' : typeof value === 'number' ? `${value}px` : value

export const browserOverlay: OverlayService = {
  openOverlay(options) {
    const next: OpenOverlay = {
      id: options.id,
      component: markRaw(options.component),
      top: cssLength(options.styles?.top),
      bottom: cssLength(options.styles?.bottom),
      zIndex: options.styles?.zindex ?? 999,
      fadeInMs: Math.max(0, options.fadeInMs ?? 0),
    }
    // Reopening an id replaces its record in place, so a, b stays a, b when a opens again. Ids
    // therefore stay unique, and closeOverlay needs to remove only one match.
    const at = overlayState.open.findIndex((o) => o.id === options.id)
    if (at >= 0) overlayState.open.splice(at, 1, next)
    else overlayState.open.push(next)
  },
  closeOverlay(id) {
    // An id that is not open is ignored, so closing twice does no harm.
    const at = overlayState.open.findIndex((o) => o.id === id)
    if (at >= 0) overlayState.open.splice(at, 1)
  },
}

export const overlayService = defineService<OverlayService>(browserOverlay)

export const openOverlay = (options: OverlayOptions): void => overlayService.impl.openOverlay(options)
export const closeOverlay = (id: string): void => overlayService.impl.closeOverlay(id)

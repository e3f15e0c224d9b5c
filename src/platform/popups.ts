/**
 * Open pop-ups in the order they opened. The back key and the title-bar arrow close the newest
 * one before a page sees anything.
 */
export interface OpenPopup {
  close(): void
  /** The back key closes it and goes on to leave the page (a failure pop-up never traps the user). */
  passesBack?: boolean
}

const open: OpenPopup[] = []
/** How many pop-ups have opened so far: tells whether one opened between two moments. */
let opened = 0

/** Registers an open pop-up; call the returned function when it closes by any other road. */
export function trackPopup(popup: OpenPopup): () => void {
  open.push(popup)
  opened++
  return () => {
    const at = open.indexOf(popup)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the newest open pop-up; false when none is open. */
export function closeTopPopup(): boolean {
  const popup = open.pop()
  if (!popup) return false
  popup.close()
  return true
}

/** The back key's turn at the pop-ups: true when the newest one took the back for itself. */
export function backThroughPopups(): boolean {
  const popup = open.pop()
  if (!popup) return false
  popup.close()
  return !popup.passesBack
}

export function popupsOpened(): number {
  return opened
}

export function openPopupCount(): number {
  return open.length
}

/** Test support: drop every tracked pop-up without closing it. */
export function forgetPopups(): void {
  open.length = 0
}

// Runs before every unit test file (vite.config.ts): each test starts with empty storage, the real
// platform services, real timers and the app not yet started, whatever the test before it left behind.
import { afterEach, beforeAll, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { resetServices } from '@/platform/services/doubles'
import { resetStartup } from '@/platform/startup'

// The shared dialogs load their host at the first call; loaded here, it is there within a tick.
// Imported once the test file is in, so that its mocks reach them.
let resetDialogs = () => {}
beforeAll(async () => {
  if (typeof document === 'undefined') return
  await import('@/components/DialogHost.vue')
  resetDialogs = (await import('@/components/dialogs')).resetDialogsForTests
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  resetServices()
  storage.clear()
  resetStartup()
  resetDialogs()
})

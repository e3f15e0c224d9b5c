// Runs before every unit test file (vite.config.ts): each test starts with empty storage, the real
// platform services, real timers and the app not yet started, whatever the test before it left behind.
import { afterEach, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { resetServices } from '@/platform/services/doubles'
import { resetStartup } from '@/platform/startup'

afterEach(() => {
  vi.useRealTimers()
  resetServices()
  storage.clear()
  resetStartup()
})

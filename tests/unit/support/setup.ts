// Runs before every unit test file (vite.config.ts): each test starts with empty storage, the real
// platform services and real timers, whatever the test before it left behind.
import { afterEach, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { resetServices } from '@/platform/services/doubles'

afterEach(() => {
  vi.useRealTimers()
  resetServices()
  storage.clear()
})

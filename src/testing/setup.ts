// Runs before every unit test: each platform service is its in-app fake, and every app-wide singleton
// starts as a fresh app run would. Tests that need their own service still call `PlatformServices.use`.
import { beforeEach } from 'vitest'

// Imported late, once the test file has registered its module mocks: a static import here would load
// the device services (and the plug-ins they import) before a test's `vi.mock` of a plug-in could apply.
beforeEach(async () => {
  const { freshApp } = await import('./freshApp')
  freshApp()
})

import { serviceSet } from 'virtual:hc-service-set'
import { AppSettings } from '@/util/AppSettings'
import type { Services } from './ServiceSet'

// The one place the app takes its platform services from. Which set it is (the device implementations,
// or the in-app fakes of the demo build and the unit tests) is chosen when the app is built, so a build
// never carries both; tests may `use` their own.
// In demo mode the fakes are reachable from the page as `window.__hcFakes`, so end-to-end tests can script them.

const made: Partial<Services> = {}

function get<K extends keyof Services>(key: K): Services[K] {
  if (!made[key]) {
    made[key] = serviceSet[key]()
    if (AppSettings.demoMode && typeof window !== 'undefined') {
      const fakes = ((window as unknown as { __hcFakes?: Record<string, unknown> }).__hcFakes ??= {})
      fakes[key] = made[key]
    }
  }
  return made[key] as Services[K]
}

export const PlatformServices = {
  get network() { return get('network') },
  get system() { return get('system') },
  get launcher() { return get('launcher') },
  get storage() { return get('storage') },
  get push() { return get('push') },
  get location() { return get('location') },
  get camera() { return get('camera') },
  get map() { return get('map') },
  get files() { return get('files') },
  /** Replaces services, for tests. */
  use(services: Partial<Services>) { Object.assign(made, services) },
  reset() { for (const key of Object.keys(made)) delete made[key as keyof Services] },
}

import { AppSettings } from '@/util/AppSettings'
import type { NetworkService } from './network/NetworkService'
import { DeviceNetworkService } from './network/DeviceNetworkService'
import { FakeNetworkService } from './network/FakeNetworkService'
import type { UrlLauncherService } from './launcher/UrlLauncherService'
import { DeviceUrlLauncherService } from './launcher/DeviceUrlLauncherService'
import { FakeUrlLauncherService } from './launcher/FakeUrlLauncherService'
import type { SystemService } from './system/SystemService'
import { DeviceSystemService } from './system/DeviceSystemService'
import { FakeSystemService } from './system/FakeSystemService'

// The one place that picks, per service, the device implementation or its in-app fake. Demo mode
// takes the fakes (except the shell, whose device form also runs in a browser); tests may `use` their own.
// In demo mode the fakes are reachable from the page as `window.__hcFakes`, so end-to-end tests can script them.

type Services = {
  network: NetworkService
  system: SystemService
  launcher: UrlLauncherService
}

const factories: { [K in keyof Services]: () => Services[K] } = {
  network: () => (AppSettings.demoMode ? new FakeNetworkService() : new DeviceNetworkService()),
  system: () => (AppSettings.demoMode && typeof window === 'undefined' ? new FakeSystemService() : new DeviceSystemService()),
  launcher: () => (AppSettings.demoMode ? new FakeUrlLauncherService() : new DeviceUrlLauncherService()),
}

const made: Partial<Services> = {}

function get<K extends keyof Services>(key: K): Services[K] {
  if (!made[key]) {
    made[key] = factories[key]()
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
  /** Replaces services, for tests. */
  use(services: Partial<Services>) { Object.assign(made, services) },
  reset() { for (const key of Object.keys(made)) delete made[key as keyof Services] },
}

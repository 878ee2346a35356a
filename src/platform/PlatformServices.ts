import { serviceSet } from 'virtual:hc-service-set'
import type { ServiceMakers, Services } from './ServiceSet'
import type { ChatClient } from './chat/ChatClient'

// The one place the app takes its platform services from. Which set it is (the device implementations,
// or the in-app fakes of the demo build and the unit tests) is chosen when the app is built, so a build
// never carries both; tests may `use` their own.
// In demo mode the fakes are reachable from the page as `window.__hcFakes`, so end-to-end tests can script them;
// the test reads the value the bundler puts in, so a release build carries no code that sets it.

const makers: ServiceMakers = serviceSet
const made: Partial<Services> = {}

// The chat client is loaded on first use: neither the vendor SDK nor the fake's seed weighs on start-up.
let chat: Promise<ChatClient> | null = null

function loadChat(): Promise<ChatClient> {
  return serviceSet.chat().then((c) => {
    if (import.meta.env.VITE_DEMO_MODE === 'true' && typeof window !== 'undefined') {
      ((window as unknown as { __hcFakes?: Record<string, unknown> }).__hcFakes ??= {}).chat = c
    }
    return c
  })
}

function get<K extends keyof Services>(key: K): Services[K] {
  if (!made[key]) {
    made[key] = makers[key]()
    if (import.meta.env.VITE_DEMO_MODE === 'true' && typeof window !== 'undefined') {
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
  get voice() { return get('voice') },
  get photos() { return get('photos') },
  get update() { return get('update') },
  get device() { return get('device') },
  /** The chat client, imported on first use. */
  get chat(): Promise<ChatClient> { return (chat ??= loadChat()) },
  /** Whether the app runs inside the native shell rather than a browser. */
  isNativePlatform: (): boolean => serviceSet.isNativePlatform(),
  /** A device file path as an address the web view can load; in a browser the path as it is. */
  convertFileSrc: (path: string): string => serviceSet.convertFileSrc(path),
  /** Replaces services, for tests. */
  use(services: Partial<Services & { chat: ChatClient }>) {
    const { chat: client, ...rest } = services
    if (client) chat = Promise.resolve(client)
    Object.assign(made, rest)
  },
  reset() {
    for (const key of Object.keys(made)) delete made[key as keyof Services]
    chat = null
  },
}

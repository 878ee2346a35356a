/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_UPLOAD_ROOT?: string
  readonly VITE_WEB_ROOT?: string
  readonly VITE_CHAT_APP_ID?: string
  readonly VITE_INSTRUCTION_PDF_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_CHAT_LOG_LEVEL?: string
  readonly VITE_PUSH_KEY?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_DEMO_MODE?: string
  readonly VITE_DEBUG_LOG?: string
  /** The package's version, set by the build. */
  readonly VITE_APP_VERSION?: string
  /** The hosts an update package may come from, comma-separated (https only). */
  readonly VITE_UPDATE_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:hc-service-set' {
  export const serviceSet: import('./platform/ServiceSet').ServiceSet
}

import { isReleaseBuild, rootProblems } from './NetworkRoots'

// Every setting of the build, read once from the VITE_ variables. Roots end in "/"; a root given as a
// path ("/api/") is taken relative to the page's own origin, which is how the end-to-end build is served.
// A release build has no fallback: a root it lacks stays "" and start-up refuses to go on.

const env = import.meta.env
const release = isReleaseBuild(env.DEV, env.VITE_DEMO_MODE)

// The local server's roots, for the development and demo builds only. The condition is written out from
// the values the bundler puts in, so a release build folds it and carries no loopback address at all.
const LOCAL = !import.meta.env.DEV && import.meta.env.VITE_DEMO_MODE !== 'true' ? null : {
  base: 'http://127.0.0.1/',
  api: 'http://127.0.0.1:3710/api/',
  upload: 'http://127.0.0.1:3710/upload/',
  web: 'http://127.0.0.1:3710/web/',
}

function root(value: string | undefined, fallback: string | undefined): string {
  const text = (value ?? '').trim() || fallback || ''
  if (!text) return ''
  let absolute = text
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) {
    // A path root is a development or demo build's; a release build's roots are https addresses.
    if (!LOCAL) return ''
    absolute = new URL(text, typeof location === 'undefined' ? LOCAL.base : location.origin).toString()
  }
  return absolute.endsWith('/') ? absolute : `${absolute}/`
}

const hosts = (value: string | undefined): string[] =>
  (value ?? '').split(',').map((host) => host.trim().toLowerCase()).filter(Boolean)

const apiRoot = root(env.VITE_API_ROOT, LOCAL?.api)

export const AppSettings = {
  /** The API server's root address. */
  apiRoot,
  /** The picture upload and card recognition server's root address. */
  uploadRoot: root(env.VITE_UPLOAD_ROOT, LOCAL?.upload),
  /** The platform web host's root address (agreement, privacy, PDF viewer, enterprise pages). */
  webRoot: root(env.VITE_WEB_ROOT, LOCAL?.web),
  /** The instructions as a PDF document, shown on iOS in place of the web host's instructions page. */
  instructionPdfUrl: (env.VITE_INSTRUCTION_PDF_URL ?? '').trim(),
  /** The customer-service telephone number that "联系客服" dials. */
  servicePhone: (env.VITE_SERVICE_PHONE ?? '').trim(),
  chatAppId: Number(env.VITE_CHAT_APP_ID ?? '0') || 0,
  /** The chat SDK's log level: "debug", "release", "warn", "error" or "none". */
  chatLogLevel: env.VITE_CHAT_LOG_LEVEL ?? 'release',
  pushKey: env.VITE_PUSH_KEY ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  debugLog: env.DEV || env.VITE_DEBUG_LOG === 'true',
  /** Why the server roots can't be used (a release build with a root missing or not https); empty when they can. */
  rootProblems: rootProblems(env, release),
  /** The hosts an app update package may be downloaded from, over https only. */
  updateHosts: hosts(env.VITE_UPDATE_HOSTS),
  /** The development and demo builds also take update packages from the local server's own origin. */
  updateLocalOrigin: release || !apiRoot ? '' : new URL(apiRoot).origin,
  /** Connect and receive time-out of every request to the two servers. */
  requestTimeoutMs: 120000,
} as const

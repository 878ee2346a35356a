// The map vendor's web services answer by script (JSONP) and its map API is a script too: both are
// reached by adding a <script> from the vendor's host. Only device builds call these.

export const VENDOR_HOST = 'https://api.map.baidu.com'

let serial = 0

function callbackName(): string {
  serial += 1
  return `__hcVendor${Date.now().toString(36)}${serial}`
}

type CallbackWindow = Window & Record<string, unknown>

/** Adds a script whose address names a global callback; resolves with what the callback receives. */
export function scriptCallback<T>(address: (callback: string) => string, timeoutMs: number,
  signal?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const name = callbackName()
    const host = window as unknown as CallbackWindow
    const script = document.createElement('script')
    const finish = (error: Error | null, value?: T) => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      delete host[name]
      script.remove()
      if (error) reject(error)
      else resolve(value as T)
    }
    const onAbort = () => finish(new Error('aborted'))
    const timer = setTimeout(() => finish(new Error('timeout')), timeoutMs)
    host[name] = (value: T) => finish(null, value)
    signal?.addEventListener('abort', onAbort, { once: true })
    script.async = true
    script.src = address(name)
    script.onerror = () => finish(new Error('script failed'))
    document.head.appendChild(script)
  })
}

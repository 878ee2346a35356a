// The one check for an address that came from outside (a reply, a chat message, server markup) before
// the app loads it in a frame or hands it to the system: only web pages pass. A "javascript:" or "data:"
// address would run in the app's origin, an "intent:" or app link would start whatever the device has.

/** The address in its normal form when it is an absolute http or https address; null for anything else. */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
}

/** The address when it is https on one of `hosts` and names no user or password; null otherwise. */
export function httpsAddressOn(url: string | null | undefined, hosts: readonly string[]): string | null {
  const address = webAddress(url)
  if (!address) return null
  const parsed = new URL(address)
  return parsed.protocol === 'https:' && !parsed.username && !parsed.password && hosts.includes(parsed.hostname)
    ? address : null
}

// What the debug log must never show in the clear: the session header, passwords, SMS and bank codes,
// tokens, chat signatures and what a card recognition read, wherever they stand (headers, query, body, reply, at any depth).

export const SECRET_MASK = '******'

const SECRET_KEYS = new Set([
  'x-token', 'token', 'password', 'oldpassword', 'newpassword', 'pwd', 'valcode', 'authcode', 'otpvalue',
  'user_sms_code', 'sig', 'usersig', 'custom_imsig', 'user_password', 'login_pwd',
  // What a card recognition read: the ID card's fields ("words" under "words_result") and the card number.
  'words', 'bank_card_number',
])
// Names of the same families that endpoints coin ("withdrawalPwd", "payPsd", "business_access_Token").
const SECRET_ENDINGS = /(password|pwd|psd|token|usersig|imsig|smscode|sms_code|valcode|authcode|otp|otpvalue)$/

export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase()
  return SECRET_KEYS.has(name) || SECRET_ENDINGS.test(name)
}

// Null, "" and flags ("is_have_pwd") under a secret key tell nothing secret and stay readable.
const hidesSomething = (value: unknown) => value !== null && value !== '' && typeof value !== 'boolean'

/** A copy of a decoded JSON value with every secret value replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && hidesSomething(inner) ? SECRET_MASK : maskSecrets(inner)
  }
  return out
}

// A key in double or single quotes or bare, then ":" (JSON-like) or "=" (a query or form text).
const KEY = String.raw`(?:"([^"\\]*)"|'([^'\\]*)'|\b([A-Za-z_$][\w$-]*))`
// A quoted text (its closing quote may be cut off) or a bare scalar. Never "{" or "[": a nested object or
// list is not taken as one value, so the scan goes on into it and masks the secrets inside.
const VALUE = String.raw`("(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^\s,;&=:{}\[\]"']+)`
const PAIRS = [':', '='].map((sign) => new RegExp(String.raw`(${KEY}\s*${sign}\s*)${VALUE}`, 'g'))
const READABLE = new Set(['null', 'true', 'false', '""', "''"])

function maskPair(whole: string, head: string, dq?: string, sq?: string, bare?: string, value = ''): string {
  const key = dq ?? sq ?? bare ?? ''
  if (!isSecretKey(key) || READABLE.has(value)) return whole
  const quote = value.startsWith("'") ? "'" : value.startsWith('"') || head.includes(':') ? '"' : ''
  return `${head}${quote}${SECRET_MASK}${quote}`
}

/**
 * A text for the log: a JSON text is decoded, masked and written again; any other text (an error page,
 * a truncated reply, a reply with bytes after it, a form text) has the value of every pair with a secret
 * key masked, at any depth.
 */
export function maskSecretsInText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)))
  } catch {
    return PAIRS.reduce((masked, pair) => masked.replace(pair, maskPair), text)
  }
}

// The enterprise audit page carries the session token as its last segment: "#/index/dealAudit/<user>/<region>/<company>/<token>".
const AUDIT_TOKEN = /(#\/index\/dealAudit\/(?:[^/?#&]*\/){3})([^/?#&]+)/g

function decodePart(text: string): string {
  try { return decodeURIComponent(text.replace(/\+/g, ' ')) } catch { return text }
}

/**
 * An address or a route query for the log: values of secret query keys and the audit page's token are
 * masked, also inside an address that travels, encoded, as another query's value.
 */
export function redactAddress(address: string): string {
  return address
    .replace(AUDIT_TOKEN, (_whole, head: string) => `${head}${SECRET_MASK}`)
    .replace(/([?&])([^=&?#]+)=([^&#]*)/g, (whole, mark: string, key: string, value: string) => {
      if (isSecretKey(decodePart(key))) return value ? `${mark}${key}=${SECRET_MASK}` : whole
      const inner = decodePart(value)
      const redacted = redactAddress(inner)
      return redacted === inner ? whole : `${mark}${key}=${encodeURIComponent(redacted)}`
    })
}

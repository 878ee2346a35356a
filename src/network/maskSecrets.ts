// What the debug log must never show in the clear: the session header, passwords, SMS and bank codes,
// tokens, chat signatures, what a card recognition read, and the worker's card numbers, ID number and
// name, wherever they stand (headers, query, body, reply, a route's record, at any depth).

export const SECRET_MASK = '******'

const SECRET_KEYS = new Set([
  'x-token', 'token', 'password', 'oldpassword', 'newpassword', 'pwd', 'valcode', 'authcode', 'otpvalue',
  'user_sms_code', 'sig', 'usersig', 'custom_imsig', 'user_password', 'login_pwd',
  // What an ID-card recognition read: every field ("words" under "words_result").
  'words',
  // ID numbers and the names that go with a card or an ID card ("saveSfzInfo", "savePBlankInfo", the card
  // list, the login record's "userAuth" and "user").
  'sfx_code', 'sfxcode', 'sfx_name', 'sfxname', 'card_name', 'cardname', 'card_id', 'user_name', 'true_name', 'truename',
])
// Card and account numbers: the log keeps their last four digits, which is how a worker tells cards apart
// ("card_code" of the card list and the statements, "CardCode"/"CardNo" of the partner bank, its
// "accountNo" and the login's "p_card", the recognised "bank_card_number").
const CARD_KEYS = new Set(['card_code', 'cardcode', 'cardno', 'accountno', 'p_card', 'bank_card_number', 'tax_balnk_card', 'enterprise_bank_card'])
// Names of the same families that endpoints coin ("withdrawalPwd", "payPsd", "business_access_Token").
const SECRET_ENDINGS = /(password|pwd|psd|token|usersig|imsig|smscode|sms_code|valcode|authcode|otp|otpvalue)$/

export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase()
  return SECRET_KEYS.has(name) || SECRET_ENDINGS.test(name) || CARD_KEYS.has(name)
}

/** A card number as the log shows it: its last four digits; a value of fewer than eight digits not at all. */
export function maskCardNumber(value: unknown): string {
  const digits = String(value).replace(/\D/g, '')
  return digits.length >= 8 ? `****${digits.slice(-4)}` : SECRET_MASK
}

// Null, "" and flags ("is_have_pwd") under a secret key tell nothing secret and stay readable.
const hidesSomething = (value: unknown) => value !== null && value !== '' && typeof value !== 'boolean'

/** What the log shows for a scalar under a secret key. */
function maskOf(key: string, value: unknown): string {
  return CARD_KEYS.has(key.toLowerCase()) && (typeof value === 'string' || typeof value === 'number')
    ? maskCardNumber(value) : SECRET_MASK
}

/** A copy of a decoded JSON value with every secret value replaced. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && hidesSomething(inner) ? maskOf(key, inner) : maskSecrets(inner)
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
  return `${head}${quote}${maskOf(key, value.replace(/^["']|["']$/g, ''))}${quote}`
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
 * masked, also inside an address or a record's JSON text that travels, encoded, as another query's value.
 */
export function redactAddress(address: string): string {
  return address
    .replace(AUDIT_TOKEN, (_whole, head: string) => `${head}${SECRET_MASK}`)
    .replace(/([?&])([^=&?#]+)=([^&#]*)/g, (whole, mark: string, key: string, value: string) => {
      if (isSecretKey(decodePart(key))) return value ? `${mark}${key}=${SECRET_MASK}` : whole
      const inner = decodePart(value)
      const redacted = /^\s*[{[]/.test(inner) ? maskSecretsInText(inner) : redactAddress(inner)
      return redacted === inner ? whole : `${mark}${key}=${encodeURIComponent(redacted)}`
    })
}

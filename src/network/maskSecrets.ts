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

/**
 * A text for the log: a JSON text is decoded, masked and written again; any other text (an error page,
 * a broken reply) has its `"key": value` and `key=value` pairs with secret keys masked.
 */
export function maskSecretsInText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)))
  } catch {
    return text
      .replace(/("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g,
        (whole, head: string, key: string) => (isSecretKey(key) ? `${head}"${SECRET_MASK}"` : whole))
      .replace(/(\b([\w-]+)=)([^&\s"']+)/g,
        (whole, head: string, key: string) => (isSecretKey(key) ? `${head}${SECRET_MASK}` : whole))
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

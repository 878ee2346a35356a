import { md5 } from 'js-md5'

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits (the enterprise passwords' wire form). */
export function md5Hex(text: string): string {
  return md5.hex(new TextEncoder().encode(text))
}

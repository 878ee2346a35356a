// Writes the official account's QR picture from a placeholder address. Run `npm run gen:qrcode` after the
// address changes; the picture is committed, so the generator does not ship.
//
// src/assets/images/other/wx_QRCode.png: 948×948, black on white, with its quiet zone
import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

/** Stands in for the official account's follow address until the platform names its own. */
export const OFFICIAL_ACCOUNT_URL = 'https://example.com/chengfan/official-account'

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../src/assets/images/other/wx_QRCode.png')
const png = await QRCode.toBuffer(OFFICIAL_ACCOUNT_URL, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 948 })
writeFileSync(out, png)
console.log(`wrote ${out} (${png.length} bytes)`)

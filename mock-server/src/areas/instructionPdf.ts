// The instructions as a small PDF of one page: Chinese lines in the viewer's built-in song typeface
// (STSong-Light with its UCS-2 map), so no font is embedded.

const LINES = ['橙帆使用说明', '一、登录：使用手机号与短信验证码登录。', '二、认证：在“我的”中完成实名认证与银行卡认证。', '三、报名：在大厅选择任务并报名，等待企业确认。', '四、结算：任务完成后申请结算，收入可提现至银行卡。']

/**
 * Writes each character as four hex digits, the two-byte form the font's encoding reads: "一"
 * becomes 4E00. Only the first UTF-16 unit is taken, so the lines must stay within the basic
 * plane.
 */
const ucs2Hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('').toUpperCase()

export function instructionPdf(): Buffer {
  // `Td` moves relative to the previous line start: the title sits at 780, the next line at 748,
  // the last at 652.
  const content = ['BT', '/F1 20 Tf', '50 780 Td', `<${ucs2Hex(LINES[0])}> Tj`, '/F1 13 Tf',
    ...LINES.slice(1).flatMap((line) => ['0 -32 Td', `<${ucs2Hex(line)}> Tj`]), 'ET'].join('\n')
  // The position sets the object number, index 0 being object 1. The "n 0 R" references depend on
  // this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  // Each entry must be exactly 20 bytes, which is why a space precedes the newline.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

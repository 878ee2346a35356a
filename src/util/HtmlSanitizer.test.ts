// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './HtmlSanitizer'

describe('sanitizeHtml', () => {
  // Each row gives a title, the input and the exact markup expected. Tags outside the list go, and
  // a script, style or frame takes its content along, while the address check strips only the
  // offending href or src and leaves its element standing.
  it.each([
    ['a script', '<p>到岗</p><script>window.ran = 1</script>', '<p>到岗</p>'],
    ['an event attribute', '<img src="https://h.test/a.png" onerror="window.ran = 1" alt="现场">', '<img src="https://h.test/a.png" alt="现场">'],
    ['a javascript link', '<a href="javascript:alert(1)">集合地点</a>', '<a>集合地点</a>'],
    ['a relative picture', '<img src="x-missing.png">', '<img>'],
    ['styles and frames', '<div style="color:red">说明<iframe src="https://h.test"></iframe><style>p{}</style></div>', '<div>说明</div>'],
    ['forms and objects', '<form><input value="1"></form><object data="x"></object><embed src="https://h.test/x">', ''],
    ['a web link with its title', '<a href="https://h.test/a" title="地图" target="_blank">地图</a>', '<a href="https://h.test/a" title="地图">地图</a>'],
    ['formatting and tables', '<h3>要求</h3><ul><li><b>粗</b><i>斜</i><u>下</u></li></ul><table><tbody><tr><td colspan="2" class="x">格</td></tr></tbody></table>',
      '<h3>要求</h3><ul><li><b>粗</b><i>斜</i><u>下</u></li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
  ])('drops %s', (_case, html, want) => {
    // toBe compares whole strings, so attribute order counts too.
    expect(sanitizeHtml(html)).toBe(want)
  })

  // All three are falsy, so sanitizeHtml returns before it installs the hook or calls DOMPurify.
  it.each([null, undefined, ''])('gives "" for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

/*
 * Pins which markup survives cleaning: the first table pairs input with the exact text left after
 * removal, the second holds markup that must come through as it went in. Whole strings are
 * compared, so attribute order, quoting and spacing count too. The test functions are not imported
 * here; they come from the globals setting of the Vitest configuration.
 */
import { sanitizeHtml } from '@/utils/sanitize-html'

describe('sanitizeHtml', () => {
  // A script goes together with its body, while an unknown tag loses just its tags and keeps its
  // text. A refused style value leaves the bare attribute behind, hence <p style> and not <p>.
  it.each([
    ['a script tag and its body', '<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['an event handler', '<img src="https://a.test/x.jpg" onerror="alert(1)">', '<img src="https://a.test/x.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['an svg with a script', '<svg onload="alert(1)"><script>alert(1)</script></svg>text', 'text'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>after', 'after'],
    ['a data: link outside images', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['the address of an https link, which would navigate the app page away', '<a href="https://jp.mercari.com/item/m1" title="t">链接</a>', '<a title="t">链接</a>'],
    ['the address of a same-page link', '<a href="#/pages/index/index">首页</a>', '<a>首页</a>'],
    ['a style expression', '<p style="width: expression(alert(1))">x</p>', '<p style>x</p>'],
    ['a style with a url', '<div style="background:url(javascript:alert(1))">x</div>', '<div style>x</div>'],
    ['an unknown tag kept as text only', '<marquee>hi</marquee>', 'hi'],
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT>ok', 'ok'],
    ['an html comment', 'a<!-- <script>alert(1)</script> -->b', 'ab'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Whether a data: address may stay depends on the tag: an image keeps it, a link in the table
  // above loses it.
  it.each([
    ['line breaks', 'line one<br>line two<br/>'],
    ['images with size', '<img src="https://static.yueqiaoji.test/a.jpg" width="300" alt="商品">'],
    ['tables', '<table border="1"><tbody><tr><th>尺寸</th><td colspan="2">M</td></tr></tbody></table>'],
    ['coloured and bold text', '<p style="color:red;"><strong>注意</strong> <font color="#f00">送料</font></p>'],
    ['lists and headings', '<h3>说明</h3><ul><li>一</li><li>二</li></ul>'],
    ['the text of a link', '<a title="说明">链接</a>'],
    ['inline data images', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['kept line breaks in a description', '<p style="white-space:pre-wrap;">一\n二</p>'],
  ])('keeps %s', (_name, html) => {
    // The one accepted difference is that <br/> is written back as <br />; a plain <br> stays as
    // it is.
    expect(sanitizeHtml(html)).toBe(html.replace('<br/>', '<br />'))
  })

  // A number is not turned into text: 12 gives '' and not '12'.
  it.each([undefined, null, 12, {}, ''])('gives "" for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

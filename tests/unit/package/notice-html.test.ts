/*
 * Checks how a notice in HTML is cut into runs of plain text and links that can be drawn without
 * rendering the markup. The text between links is cleaned of tags and references, and a link keeps
 * its url only if the address passes a check.
 */
import { describe, expect, it } from 'vitest'
import { splitNoticeHtml } from '@/pagesC/personal-center/package/notice-html'

/**
 * The page to look for in links and the one to put in its place.
 */
const CUSTOMS = { notice: 'https://www.customs.example/notice/2024', question: 'https://www.customs.example/ask' }
const split = (html: string) => splitNoticeHtml(html, CUSTOMS)

describe('splitNoticeHtml', () => {
  it('gives five runs for text, a link, text, a link and text', () => {
    expect(split('请先阅读<a href="https://a.example/1">须知</a>，然后查看<a class="x" href=\'https://a.example/2\'>规则</a>再下单')).toEqual([
      { text: '请先阅读' },
      { text: '须知', url: 'https://a.example/1' },
      { text: '，然后查看' },
      { text: '规则', url: 'https://a.example/2' },
      { text: '再下单' },
    ])
  })

  // Only the url is dropped; the words of the link stay readable.
  it.each([
    ['a script address', '<a href="javascript:alert(1)">点我</a>'],
    ['an address with a blank', '<a href="https://a.example/x y">点我</a>'],
    ['an address with a quote', '<a href=\'https://a.example/"x\'>点我</a>'],
    ['no scheme', '<a href="www.a.example">点我</a>'],
  ])('shows a link with %s as plain text', (_name, html) => {
    expect(split(html)).toEqual([{ text: '点我' }])
  })

  it('joins "，" and a line break after a link onto the link\'s line', () => {
    // After a link, the blank before the comma, the break and the indentation all go, so the
    // sentence runs on.
    expect(split('见<a href="https://a.example">说明</a> ，<br/>\n  次行')).toEqual([
      { text: '见' },
      { text: '说明', url: 'https://a.example' },
      { text: '，次行' },
    ])
    // only right after a link
    expect(split('甲，<br>乙')).toEqual([{ text: '甲，\n乙' }])
  })

  it('turns the customs page into its question page over either scheme and in any case', () => {
    // The link's words are replaced too, not only its address.
    expect(split('<A HREF=" HTTP://WWW.customs.example/NOTICE/2024 ">公告原文</A>')).toEqual([{ text: '海关官方说明', url: CUSTOMS.question }])
  })

  it('cleans tags, comments and references from the text', () => {
    // Code 0, a lone surrogate and 1114112, one past the highest code point, all become the
    // replacement character; String.fromCodePoint would throw on the last. Names are matched in
    // any case, and &copy; stays as written.
    expect(split('<p>甲&amp;乙&nbsp;&LT;丙&gt;</p><div>&#20013;&#x6587;&#0;&#xD800;&#1114112;&copy;</div><!-- 注释 --><b>粗</b>')).toEqual([
      { text: '甲&乙 <丙>\n中文\uFFFD\uFFFD\uFFFD&copy;\n粗' },
    ])
    expect(split('<a href="https://a.example/?a=1&amp;b=2">多\n行</a>')).toEqual([{ text: '多\n行', url: 'https://a.example/?a=1&b=2' }])
  })

  it('gives a run for text that cleaning leaves empty, and nothing for no notice', () => {
    // Text before a link yields a run even if only a break or nothing remains of it, but no run
    // follows a link that ends the notice.
    expect(split('<br/><a href="https://a.example">x</a>')).toEqual([{ text: '\n' }, { text: 'x', url: 'https://a.example' }])
    expect(split('<i></i><a href="https://a.example">x</a>')).toEqual([{ text: '' }, { text: 'x', url: 'https://a.example' }])
    expect(splitNoticeHtml(undefined, CUSTOMS)).toEqual([])
  })
})

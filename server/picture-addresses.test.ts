import { describe, expect, it } from 'vitest'
import { pictureFolders, pictureRewriter, rewritePictures } from './picture-addresses'

describe('stand-in picture addresses', () => {
  // The assertion holds because the origin is http; an https origin gives null, as the last test
  // shows.
  const rewrite = pictureRewriter('http://127.0.0.1:3100')!

  it('covers the folders the stand-in serves pictures from', () => {
    // `arrayContaining` allows further folders, so adding one does not break this test.
    expect(pictureFolders()).toEqual(expect.arrayContaining(['/static/goods/', '/static/avatar/', '/static/pool/', '/static/home/']))
  })

  // The first four cases drop the origin whatever the scheme. The last three must come back
  // untouched, because the folder or the host does not match.
  it.each([
    ['a goods picture', 'http://127.0.0.1:3100/static/goods/goods-1.png', '/static/goods/goods-1.png'],
    ['one already sent as https', 'https://127.0.0.1:3100/static/avatar/10001.png', '/static/avatar/10001.png'],
    ['one sent without a scheme', '//127.0.0.1:3100/static/avatar/10002.png', '/static/avatar/10002.png'],
    ['a picture inside HTML', '<p><img src="http://127.0.0.1:3100/static/home/a.png"></p>', '<p><img src="/static/home/a.png"></p>'],
    ['a web page link', 'http://127.0.0.1:3100/web/activity/summer', 'http://127.0.0.1:3100/web/activity/summer'],
    ['a theme image, which the app addresses itself', 'http://127.0.0.1:3100/applet/static/images/tab/home.png', 'http://127.0.0.1:3100/applet/static/images/tab/home.png'],
    ['a picture of another host', 'http://img.example.jp/static/goods/a.png', 'http://img.example.jp/static/goods/a.png'],
  ])('%s', (_case, text, expected) => {
    expect(rewrite(text)).toBe(expected)
  })

  it('walks the whole answer and leaves other values alone', () => {
    const answer = { code: 200, data: { list: [{ img: 'http://127.0.0.1:3100/static/pool/banner-1.png', count: 2, on: true, none: null }] } }
    expect(rewritePictures(answer, rewrite)).toEqual({ code: 200, data: { list: [{ img: '/static/pool/banner-1.png', count: 2, on: true, none: null }] } })
  })

  it('leaves a secure image origin as it is', () => {
    expect(pictureRewriter('https://img.yueqiaoji.test')).toBeNull()
  })
})

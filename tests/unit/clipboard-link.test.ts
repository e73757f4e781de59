/*
 * Checks which clipboard texts count as one http or https link, and that a clipboard that cannot
 * be read yields text instead of an error.
 */
import { clipboardLink, readClipboardText } from '@/utils/clipboard-link'
import { uniStub } from '../setup/uni-stub'

describe('clipboard link rule', () => {
  it.each([
    ['https://jp.mercari.com/item/m1', 'https://jp.mercari.com/item/m1'],
    ['  http://a.example/x?y=1\n', 'http://a.example/x?y=1'],
    ['HTTPS://SHOP.EXAMPLE/ITEM', 'HTTPS://SHOP.EXAMPLE/ITEM'],
    ['\t\nhttps://a.example/#frag  ', 'https://a.example/#frag'],
  ])('offers %j', (text, link) => {
    expect(clipboardLink(text)).toBe(link)
  })

  // Once trimmed, the whole text must be the link. Words beside it, inner whitespace or a missing
  // host give null.
  it.each([
    ['看看这个 https://a.example/x'],
    ['https://a.example/x 很便宜'],
    ['https://a.example/x\nhttps://b.example/y'],
    ['https://a.exa mple/x'],
    ['ftp://a.example/file'],
    ['https://'],
    ['http:/a.example'],
    [''],
    ['   '],
  ])('does not offer %j', (text) => {
    expect(clipboardLink(text)).toBeNull()
  })

  it('turns a value that is not text into text', () => {
    expect(clipboardLink(12345)).toBeNull()
    expect(clipboardLink(null)).toBeNull()
  })

  // The stub holds a valid link, yet a failed read resolves to '' rather than rejecting.
  it('reads a failed clipboard as empty text', async () => {
    uniStub.setClipboard('https://a.example', true)
    await expect(readClipboardText()).resolves.toBe('')
  })
})

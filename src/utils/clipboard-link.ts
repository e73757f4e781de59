import { webAddress } from './web-link'

export { webAddress }

/** A copied text is offered as a link on the same terms as any address the app opens outside itself. */
export const clipboardLink = webAddress

/** The clipboard's text; a failed read counts as empty. */
export function readClipboardText(): Promise<string> {
  return new Promise((resolve) => {
    uni.getClipboardData({
      success: ({ data }) => resolve(data == null ? '' : String(data)),
      fail: () => resolve(''),
    })
  })
}

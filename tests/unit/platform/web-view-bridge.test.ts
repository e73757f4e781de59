/*
 * Checks how webViewUrlOf walks from a page to its native view, the first child and that child's
 * address, and that it gives an empty string when a step fails. The module remembers having logged
 * a refusal, so each case loads a fresh copy and listens on a silenced console.warn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Bridge = typeof import('@/platform/web-view-bridge')

// the refusal is told once a run: each case starts from a fresh module
async function freshBridge(): Promise<Bridge> {
  vi.resetModules()
  return import('@/platform/web-view-bridge')
}

/**
 * Returns a function, since webViewUrlOf takes a getter for the page and not the page itself.
 */
const pageShowing = (url: unknown) => () => ({ $getAppWebview: () => ({ children: () => [{ getURL: () => url }] }) })

describe('the address of the web view a message came from', () => {
  let warn: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('is read from the page\'s native view without a word', async () => {
    const { webViewUrlOf } = await freshBridge()
    expect(webViewUrlOf(pageShowing('https://www.yueqiaoji.test/web/activity'))).toBe('https://www.yueqiaoji.test/web/activity')
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['the look-up throws', () => { throw new Error('getURL failed') }],
    ['the page has no native view', () => ({})],
    ['the native view has no child', () => ({ $getAppWebview: () => ({ children: () => [] }) })],
    ['there is no page', () => undefined],
    ['the child shows no address', pageShowing('')],
  ])('is empty when %s, and the refusal is logged once however many messages follow', async (_case, currentPage) => {
    const { webViewUrlOf } = await freshBridge()
    expect(webViewUrlOf(currentPage)).toBe('')
    expect(webViewUrlOf(currentPage)).toBe('')
    // Another kind of refusal, a null address, still adds no second warning.
    expect(webViewUrlOf(pageShowing(null))).toBe('')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('refused')
  })
})

/*
 * Covers what happens when an identity-card photo is chosen again while its earlier upload is
 * still running. The picker, the object store and the user requests are mocked, and an upload
 * stays open until the test settles it by its index. That lets a test end two uploads in either
 * order and check that the later choice keeps its place in the record.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useIdCard } from '@/pagesB/verify/useIdCard'
import { mountPage } from '../../setup/uni-app-hooks'

const apis = vi.hoisted(() => ({
  getUserApi: vi.fn(),
  getCardOssParams: vi.fn(),
  getIdCardInfo: vi.fn(),
  bindIdCard: vi.fn(),
  checkModifyIdCard: vi.fn(),
}))
const picker = vi.hoisted(() => ({ chooseLocalImages: vi.fn() }))
const store = vi.hoisted(() => ({ uploadToObjectStore: vi.fn() }))
// Spreads the real module first, so exports other than the five spies keep their own code.
vi.mock('@/apis/user', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))
vi.mock('@/platform/image-picker', () => picker)
vi.mock('@/utils/object-store', () => store)

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

async function openPage() {
  let card!: ReturnType<typeof useIdCard>
  const Page = defineComponent({
    setup() {
      card = useIdCard()
      return () => null
    },
  })
  await mountPage(Page)
  await flushPromises()
  return card
}

beforeEach(() => {
  apis.getUserApi.mockResolvedValue(ok({ user_idcard: { status: -2 } }))
  apis.getCardOssParams.mockResolvedValue(ok({ host: 'https://oss.example.com', policy: 'p' }))
})

describe('identity-card photos', () => {
  it.each([
    ['the first upload ends last', [1, 0]],
    ['the uploads end in order', [0, 1]],
  ])('a photo chosen again wins over the one still uploading: %s', async (_, endOrder) => {
    // Collects the resolvers in the order the uploads start: index 0 belongs to the first photo
    // and index 1 to the second.
    const uploads: ((url: string) => void)[] = []
    store.uploadToObjectStore.mockImplementation(() => new Promise<string>((resolve) => {
      uploads.push(resolve)
    }))
    picker.chooseLocalImages
      .mockResolvedValueOnce({ tempFiles: [{ path: '/tmp/first.jpg', size: 10 }] })
      .mockResolvedValueOnce({ tempFiles: [{ path: '/tmp/second.jpg', size: 10 }] })
    const card = await openPage()
    // Not awaited, because the upload is held open. The flush lets the picker's answer through, so
    // the first upload has begun before the second choice.
    void card.choose(1)
    await flushPromises()
    void card.choose(1)
    await flushPromises()
    // With the order 1, 0 the second photo's address arrives first, and the late first one must
    // not overwrite it. In both orders one success toast is allowed.
    for (const index of endOrder) {
      uploads[index](index === 0 ? 'https://oss.example.com/first.jpg' : 'https://oss.example.com/second.jpg')
      await flushPromises()
    }
    expect(card.record.imageUrls[1]).toBe('https://oss.example.com/second.jpg')
    expect(uni.showToast).toHaveBeenCalledTimes(1)
  })

  it('a stale upload that fails shows no error over the newer one', async () => {
    const uploads: { resolve: (url: string) => void, reject: (error: unknown) => void }[] = []
    store.uploadToObjectStore.mockImplementation(() => new Promise<string>((resolve, reject) => {
      uploads.push({ resolve, reject })
    }))
    picker.chooseLocalImages.mockResolvedValue({ tempFiles: [{ path: '/tmp/photo.jpg', size: 10 }] })
    const card = await openPage()
    void card.choose(0)
    await flushPromises()
    void card.choose(0)
    await flushPromises()
    // The newer upload succeeds before the older one is rejected, so an error toast could come
    // just from the stale one.
    uploads[1].resolve('https://oss.example.com/new.jpg')
    uploads[0].reject(new Error('timeout'))
    await flushPromises()
    expect(card.record.imageUrls[0]).toBe('https://oss.example.com/new.jpg')
    expect(uni.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'success' })
    expect(uni.showToast).not.toHaveBeenCalledWith({ title: '上传失败，请重试', icon: 'none' })
  })
})

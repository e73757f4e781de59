/*
 * Checks the rules of the personal detail page: how birthday, identity status and nickname are
 * judged, how an upload form and the resulting address are built, and how changes of sex and
 * avatar behave when the server refuses or answers out of order. The first groups call pure
 * functions with tables of input. The last group runs usePersonalDetail inside a small mounted
 * component, with the user API replaced by mocks that start() fills before mounting. An avatar
 * change goes from the upload to the profile update and then into the user store.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { nicknameProblem } from '@/pagesC/personal-center/useChangeName'
import { avatarObjectName, birthdayIsSet, idCardState, usePersonalDetail } from '@/pagesC/personal-center/usePersonalDetail'
import { userInfoStore } from '@/stores/user'
import { objectAddress, uploadFormFields } from '@/utils/object-store'
import { mountPage } from '../../setup/uni-app-hooks'

/**
 * Created with vi.hoisted because the vi.mock factory below is moved above the imports and would
 * otherwise run before these constants exist.
 */
const apis = vi.hoisted(() => ({
  getUserApi: vi.fn(),
  getAvatarOssParams: vi.fn(),
  modifyUserInfo: vi.fn(),
  putUserApi: vi.fn(),
  loginOutApi: vi.fn(),
}))
// Spreading the real module first keeps its other exports working; only the five functions listed
// above are replaced.
vi.mock('@/apis/user', async importOriginal => ({ ...(await importOriginal<object>()), ...apis }))

const envelope = (data: unknown) => ({ code: 200, msg: 'ok', data })
const FORM = { endpoint: 'oss.example.com', key: 'avatar/10001/', policy: 'cG9saWN5', access_id: 'AK', signature: 'sig' }
const RECORD = { user_id: 10001, name: '林小满', phone_validated: 1, login_phone: '+86 138', email_validated: 1, email: 'a@b.c', user_info: { sex: 0, birthday: '0000-00-00' }, user_idcard: { status: 0 } }

describe('profile display rules', () => {
  // Only text can be a set birthday: the all-zero date means unset, and the number 19950418 is
  // rejected although its digits form a date.
  it.each([['1995-04-18', true], ['0000-00-00', false], ['', false], [undefined, false], [19950418, false]])('birthday %s is set: %s', (value, set) => {
    expect(birthdayIsSet(value)).toBe(set)
  })

  // Status 2 and a missing status give the same result, so a record without identity data reads as
  // not certified.
  it.each([
    [1, '已认证', undefined],
    [0, '等待审核中', undefined],
    [-1, '审核未通过', '#ff6a5b'],
    [2, '尚未认证', '#f14f46'],
    [undefined, '尚未认证', '#f14f46'],
  ])('identity status %s reads %s', (status, text, colour) => {
    expect(idCardState(status)).toEqual(colour ? { text, colour } : { text })
  })

  // Three kinds of result: null for an empty name, a message for a bad one and an empty string for
  // a good one. Both null and the empty string are falsy, so callers have to tell them apart
  // explicitly. The limit lies between 24 characters, accepted, and 25, refused.
  it.each([
    ['', null],
    ['林', '昵称最短两个字符'],
    ['名'.repeat(25), '昵称格式不正确'],
    ['小-满', '昵称格式不正确'],
    ['小 满', '昵称格式不正确'],
    ['小满_Lin2024', ''],
    ['名'.repeat(24), ''],
  ])('nickname "%s" → %s', (name, problem) => {
    expect(nicknameProblem(name)).toBe(problem)
  })
})

describe('object store form', () => {
  it('names the object under the server\'s prefix and reaches a bare host over https', () => {
    const name = avatarObjectName(1700000000000)
    expect(name).toBe('1700000000000_avatar.jpg')
    // The key is the server's prefix joined to the name: 'avatar/10001/' +
    // '1700000000000_avatar.jpg'.
    expect(uploadFormFields(FORM, name, { successActionStatus: '200' })).toEqual({
      key: 'avatar/10001/1700000000000_avatar.jpg',
      policy: 'cG9saWN5',
      OSSAccessKeyId: 'AK',
      success_action_status: '200',
      signature: 'sig',
    })
    expect(objectAddress(FORM, name)).toBe('https://oss.example.com/avatar/10001/1700000000000_avatar.jpg')
    // An endpoint that already has a scheme keeps it, and its trailing slash is not doubled before
    // the key.
    expect(objectAddress({ ...FORM, endpoint: 'http://127.0.0.1:3199/oss-upload/' }, name)).toBe('http://127.0.0.1:3199/oss-upload/avatar/10001/1700000000000_avatar.jpg')
  })
})

describe('profile actions', () => {
  async function start() {
    setActivePinia(createPinia())
    apis.getUserApi.mockResolvedValue(envelope(RECORD))
    apis.getAvatarOssParams.mockResolvedValue(envelope(FORM))
    apis.modifyUserInfo.mockResolvedValue(envelope(null))
    let profile!: ReturnType<typeof usePersonalDetail>
    // The composable is called in the setup of a mounted component so that its lifecycle hooks
    // have an instance to attach to. The API mocks must be ready by then.
    await mountPage(defineComponent({
      setup() {
        profile = usePersonalDetail()
        return () => null
      },
    }))
    await flushPromises()
    return profile
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('a failed sex change puts the old choice back', async () => {
    const profile = await start()
    profile.sex.value = 0
    apis.putUserApi.mockRejectedValue({ code: 500 })
    await profile.setSex(1)
    expect(apis.putUserApi).toHaveBeenCalledWith({ data: '{"sex":1}' })
    expect(profile.sex.value).toBe(0)
  })

  // The last column is the value shown once both answers are in. A late failure must not undo the
  // newer success (1). When both fail, the choice returns to the original 0, not to the unsaved
  // -1. When only the second fails, the first one's -1 stands.
  it.each([
    ['the first fails after the second was tapped', ['fail', 'ok'], 1],
    ['the first fails late, the second also fails', ['fail', 'fail'], 0],
    ['the first succeeds, the second fails', ['ok', 'fail'], -1],
  ])('two quick sex changes: %s', async (_, outcomes, shown) => {
    const profile = await start()
    // Filled in call order, so index 0 settles the first change and index 1 the second.
    const answers: { resolve: (value: unknown) => void, reject: (error: unknown) => void }[] = []
    apis.putUserApi.mockImplementation(() => new Promise((resolve, reject) => {
      answers.push({ resolve, reject })
    }))
    const first = profile.setSex(-1)
    const second = profile.setSex(1)
    // the second answer comes first, the first one arrives late
    for (const index of [1, 0]) {
      if (outcomes[index] === 'ok')
        answers[index].resolve(envelope(null))
      else
        answers[index].reject({ code: 500 })
      // Lets the handling of one answer finish before the next arrives; otherwise the order under
      // test would blur.
      await flushPromises()
    }
    await Promise.all([first, second])
    expect(profile.sex.value).toBe(shown)
  })

  // uni.uploadFile calls success for an HTTP response of whatever status, so the code has to look
  // at statusCode itself: 403 arrives through the same callback as 200.
  it.each([[204, true], [200, true], [403, false]])('an avatar upload answered %s counts as stored: %s', async (status, stored) => {
    const profile = await start()
    Object.assign(profile.record, RECORD)
    vi.mocked(uni.uploadFile).mockImplementation((opts: any) => {
      opts.success({ statusCode: status, data: '' })
      return {} as UniApp.UploadTask
    })
    await profile.uploadAvatar('blob:cropped')
    await flushPromises()
    const store = userInfoStore()
    if (stored) {
      expect(apis.modifyUserInfo).toHaveBeenCalledWith({ head_url: expect.stringMatching(/^https:\/\/oss\.example\.com\/avatar\/10001\/\d+_avatar\.jpg$/), is_new_user: 0 })
      // The email and identity status come from the record, showing that the new head_url is
      // merged into the user data and does not replace it.
      expect(store.userInfo).toMatchObject({ email: 'a@b.c', user_idcard: { status: 0 }, head_url: expect.stringMatching(/_avatar\.jpg$/) })
      expect(uni.showToast).toHaveBeenLastCalledWith({ title: '头像修改成功', icon: 'success' })
    }
    else {
      expect(apis.modifyUserInfo).not.toHaveBeenCalled()
      expect(uni.showToast).toHaveBeenLastCalledWith({ title: '头像上传失败，请重试', icon: 'none' })
    }
    // hidden in a later task, so a toast shown on the answer is not wiped with it
    await vi.waitFor(() => expect(uni.hideLoading).toHaveBeenCalled())
  })
})

/*
 * Runs the profile page: loads the user record, shows values computed from it, and saves sex,
 * birthday and avatar each by its own request. The reactive record is the shared source for these
 * values, while the chosen sex is kept apart because it changes on the page before the server
 * answers. Tickets decide whether an answer may still touch that choice. Other rows open their own
 * pages, and signing out clears the user store before leaving.
 */
import type { UserRecord } from '@/apis/user'
import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import { getAvatarOssParams, getUserApi, loginOutApi, modifyUserInfo, putUserApi } from '@/apis/user'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { EVENT_CART_REFRESH } from '@/constants/events'
import { chooseLocalImages } from '@/platform/image-picker'
import { userInfoStore } from '@/stores/user'
import { answerTickets } from '@/utils/answer-ticket'
import { copyText } from '@/utils/clipboard-copy'
import { confirmDialog } from '@/utils/confirm-dialog'
import { holdMask } from '@/utils/loading-mask'
import { navigateTo, switchTab } from '@/utils/navigation'
import { uploadToObjectStore } from '@/utils/object-store'
import { pageUrl } from '@/utils/query'
import { isRecord } from '@/utils/records'

export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 0 },
  { label: '保密', value: -1 },
]

export const BIRTHDAY_MIN = dayjs('1900-01-01').valueOf()
/**
 * Both forms count as no birthday at all.
 */
const UNSET_BIRTHDAYS = ['', '0000-00-00']
const MISSING_COLOUR = '#f14f46'

export function birthdayIsSet(birthday: unknown): boolean {
  return typeof birthday === 'string' && !UNSET_BIRTHDAYS.includes(birthday)
}

/**
 * The time in milliseconds sets uploads apart: 1700000000000 gives "1700000000000_avatar.jpg".
 */
export function avatarObjectName(now = Date.now()): string {
  return `${now}_avatar.jpg`
}

export interface IdCardState { text: string, colour?: string }

/**
 * Compares strictly with numbers, so any other value, a missing record included, reads as not
 * verified.
 */
export function idCardState(status: unknown): IdCardState {
  if (status === 1)
    return { text: '已认证' }
  if (status === -1)
    return { text: '审核未通过', colour: '#ff6a5b' }
  if (status === 0)
    return { text: '等待审核中' }
  return { text: '尚未认证', colour: MISSING_COLOUR }
}

type ProfileRecord = Partial<UserRecord> & Record<string, unknown>

export function usePersonalDetail() {
  const store = userInfoStore()
  const record = reactive<ProfileRecord>({})
  const sex = ref<number>(-1)
  const birthdayPicker = ref<number>(Date.now())
  const latestBirthday = Date.now()
  const cropperShown = ref(false)
  const cropperImage = ref('')
  const { locked: signingOut, submit: leave } = useLeaveAfterSubmit()

  // An empty object until the record holds a proper user_info, so the readers below need no check
  // of their own.
  const userInfo = computed(() => (isRecord(record.user_info) ? record.user_info as { sex?: number, birthday?: string } : {}))
  // An unset birthday shows as a non-breaking space, so the text is never empty.
  const birthday = computed(() => (birthdayIsSet(userInfo.value.birthday) ? userInfo.value.birthday! : '\u00A0'))
  const phoneBound = computed(() => Boolean(record.phone_validated))
  const emailBound = computed(() => Boolean(record.email_validated))
  const idCard = computed(() => idCardState(isRecord(record.user_idcard) ? record.user_idcard.status : undefined))

  // the choice the server holds, put back when a later change fails
  let savedSex = -1
  const sexTickets = answerTickets()

  async function load() {
    const current = sexTickets.take()
    try {
      const res = await getUserApi()
      if (isRecord(res.data)) {
        // Merges into the same reactive object, so everything computed from it updates; fields the
        // answer lacks keep their values.
        Object.assign(record, res.data)
        const value = Number(userInfo.value.sex)
        // A missing sex turns into NaN and falls back to -1, the option for keeping it private.
        savedSex = Number.isFinite(value) ? value : -1
        // savedSex takes the server's value in any case, but the visible choice changes only if no
        // tap came after this load began.
        if (current())
          sex.value = savedSex
      }
    }
    catch (err) {
      console.warn('[profile] load failed', err)
    }
  }

  onPageLoad(load)

  async function copyUid() {
    if (await copyText(String(record.user_id ?? '')))
      uni.showToast({ title: '复制成功', icon: 'success' })
    else
      uni.showToast({ title: '复制失败', icon: 'none' })
  }

  // false while the latest tap waits for its answer: until then the page shows that tap
  let showingSaved = true

  // Shows the tap at once and sorts out answers in any order. Say 1 is saved and the user taps 0,
  // then -1. If -1 fails first, the page returns to 1; when 0 then succeeds, savedSex becomes 0
  // and the page follows, because it was showing the saved value.
  async function setSex(value: number) {
    if (value === sex.value)
      return
    sex.value = value
    showingSaved = false
    const current = sexTickets.take()
    try {
      await putUserApi({ data: JSON.stringify({ sex: value }) })
      savedSex = value
      if (current())
        showingSaved = true
      else if (showingSaved)
        sex.value = savedSex
    }
    catch (err) {
      // the server kept its choice, so the page shows it again, unless a later tap already replaced it
      if (current()) {
        showingSaved = true
        sex.value = savedSex
      }
      console.warn('[profile] sex change failed', err)
    }
  }

  // A birthday already set keeps the picker closed; otherwise the picker starts from today.
  function pickerWanted(): boolean {
    if (birthdayIsSet(userInfo.value.birthday))
      return false
    birthdayPicker.value = Date.now()
    return true
  }

  async function saveBirthday(value: number) {
    try {
      // Sends the day in local time without a clock time, then reloads the record so the page
      // shows what the server holds.
      await modifyUserInfo({ birthday: dayjs(value).format('YYYY-MM-DD'), is_new_user: 0 })
      await load()
    }
    catch (err) {
      console.warn('[profile] birthday save failed', err)
    }
  }

  // Only hands the picked image to the cropper; uploadAvatar is a separate step that takes a path.
  async function chooseAvatar() {
    try {
      const picked = await chooseLocalImages({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      const path = picked?.tempFilePaths?.[0]
      if (path) {
        cropperImage.value = path
        cropperShown.value = true
      }
    }
    catch (err) {
      // a cancelled choice is no failure worth a toast
      console.warn('[profile] no image chosen', err)
    }
  }

  async function uploadAvatar(path: string) {
    const releaseMask = holdMask('上传头像中')
    try {
      const { data: form } = await getAvatarOssParams()
      // The file must be stored first, since its address is what the profile saves.
      const address = await uploadToObjectStore(form, path, avatarObjectName(), { successActionStatus: '200' })
      await modifyUserInfo({ head_url: address, is_new_user: 0 })
      record.head_url = address
      // Reached only after the profile was saved. The store gets a copy of the record, so later
      // edits to the record's own fields do not reach it.
      store.setUser({ ...record } as UserRecord)
      uni.showToast({ title: '头像修改成功', icon: 'success' })
    }
    catch (err) {
      console.warn('[profile] avatar upload failed', err)
      uni.showToast({ title: '头像上传失败，请重试', icon: 'none' })
    }
    finally {
      releaseMask()
    }
  }

  // Opens the page for a row's code. A nickname change first needs a bound phone and a password
  // reset a bound email; without it, the user is offered the binding page instead.
  async function openRow(code: number) {
    switch (code) {
      case 1:
        if (phoneBound.value)
          return navigateTo('/pagesC/personal-center/change-name')
        if (await confirmDialog({ content: '请绑定手机号后修改昵称', cancelText: '取消', confirmText: '确认' }).catch(() => false))
          navigateTo('/pagesC/personal-center/bind-phone')
        return
      case 2:
        return navigateTo('/pagesC/personal-center/bind-phone')
      case 3:
        // The type tells the email page whether an address is being replaced or bound for the
        // first time.
        return navigateTo(pageUrl('/pagesC/personal-center/bind-email', { type: emailBound.value ? 'edit' : 'bind' }))
      case 4:
        return navigateTo('/pagesC/personal-center/address/address')
      case 5:
        return navigateTo('/pagesB/verify/idcard')
      case 6:
        return navigateTo('/pagesC/personal-center/invite-code')
      case 7:
        return navigateTo('/pagesC/personal-center/account-security/index')
      case 9:
        if (emailBound.value)
          return navigateTo('/pages/login/reset')
        if (await confirmDialog({ content: '请绑定邮箱后重置密码', cancelText: '取消', confirmText: '确认' }).catch(() => false))
          navigateTo(pageUrl('/pagesC/personal-center/bind-email', { type: 'bind' }))
    }
  }

  async function signOut() {
    await leave(async () => {
      // Comes first: if the server call fails, the user store is not cleared and the page stays.
      await loginOutApi()
      store.clear()
      // Sent after the store is cleared, so a cart that refreshes now finds no signed-in user
      // there.
      uni.$emit(EVENT_CART_REFRESH)
      return { delay: 0, leave: () => switchTab('/pages/personal-center/index') }
    })
  }

  return {
    record,
    sex,
    birthday,
    birthdayPicker,
    latestBirthday,
    phoneBound,
    emailBound,
    idCard,
    cropperShown,
    cropperImage,
    missingColour: MISSING_COLOUR,
    copyUid,
    setSex,
    pickerWanted,
    saveBirthday,
    chooseAvatar,
    uploadAvatar,
    openRow,
    signingOut,
    signOut,
  }
}

/*
 * Runs the form that registers links to posts about a package, either new or again after a failed
 * one. The page query supplies the card, from which the package number and, for a resubmission,
 * the platforms and links are filled in. Submitting only validates and opens a dialog; confirming
 * there sends the request and then replaces the form with the list. The default texts show unless
 * the server supplies its own.
 */
import type { BaskMode, PlatformKey } from './bask-rules'
import { computed, reactive, ref } from 'vue'
import { createBaskOrder, getBaskOrderCopywriting } from '@/apis/bask-order'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { BASK_LIST_PAGE } from '@/constants/routes'
import { helpPageUrl, toWebview } from '@/utils/navigation'
import { pageUrl, parseQueryJson } from '@/utils/query'
import { isRecord, textOf } from '@/utils/records'
import {
  BASK_PLATFORMS,
  BASK_RULES_PATH,
  inDisplayOrder,
  linksOf,
  packageNumber,
  platformDisabled,
  platformKeysOf,
  registration,
  registrationError,
  tapPlatform,
} from './bask-rules'

const LEAVE_DELAY_MS = 800

export const DEFAULT_BASK_AWARD = [
  '*每周周一发放上周周一至周四登记的晒单的奖励、周五发放上周周五至周日登记的晒单的奖励，若遇节假日或调休将会提前发放或根据实际情况另行公告。',
  '*二重加码奖励请联系上方晒单规则内的企业微信工作人员进行审核发放。',
].join('\n')
export const DEFAULT_BASK_AUTH = '您的授权内容仅用于 澄屿・悦桥集 今后的线上/线下官方宣传展示（会进行署名和事前通知）。被官方采纳并展示的优质晒单内容还将获得额外奖励，具体详情可见站内晒单活动页面。'

export function useBaskSubmit() {
  const mode = ref<BaskMode>('submit')
  const shipId = ref('')
  const chosen = ref<PlatformKey[]>([])
  const locked = ref<PlatformKey[]>([])
  const links = reactive<Partial<Record<PlatformKey, string>>>({})
  const auth = ref<number | string | boolean>(1)
  const texts = reactive({ award: DEFAULT_BASK_AWARD, auth: DEFAULT_BASK_AUTH })
  const dialogVisible = ref(false)
  const { locked: submitting, submit: send } = useLeaveAfterSubmit()

  // Link rows follow the platform table, so they do not jump around with the order of taps.
  const linkRows = computed(() => BASK_PLATFORMS.filter(platform => chosen.value.includes(platform.key)))
  const choice = computed(() => ({ chosen: chosen.value, locked: locked.value }))

  // Each text is replaced on its own and only by a non-empty one. A failed request is swallowed,
  // because the defaults already on screen are enough to go on.
  async function loadTexts(): Promise<void> {
    try {
      const res = await getBaskOrderCopywriting()
      const award = textOf(res?.data?.bask_award)
      const authText = textOf(res?.data?.bask_auth)
      if (award)
        texts.award = award
      if (authText)
        texts.auth = authText
    }
    catch {}
  }

  function tap(key: PlatformKey): void {
    const next = tapPlatform(choice.value, key)
    if (!next)
      return
    if ('toast' in next) {
      uni.showToast({ title: next.toast, icon: 'none' })
      return
    }
    // A dropped platform loses its link, so ticking it again starts empty and registrationError
    // asks for a new one.
    for (const dropped of chosen.value.filter(entry => !next.chosen.includes(entry)))
      links[dropped] = ''
    chosen.value = next.chosen
  }

  function submit(): void {
    const error = registrationError(shipId.value, inDisplayOrder(chosen.value), links)
    if (error) {
      uni.showToast({ title: error, icon: 'none' })
      return
    }
    // Nothing has been sent yet; the request waits for confirm().
    dialogVisible.value = true
  }

  async function confirm(): Promise<void> {
    await send(async () => {
      // Values that Number() turns into 0, such as 0, '0' and false, go out as 0; the rest, NaN
      // included, go out as 1.
      await createBaskOrder(registration(shipId.value, Number(auth.value) === 0 ? 0 : 1, chosen.value, links))
      // Reached only once the request has succeeded, so a rejected one leaves the dialog open.
      dialogVisible.value = false
      // Returns the user to the tab the card came from: failed for a resubmission, available for a
      // new post.
      const tab = mode.value === 'resubmit' ? 'failed' : 'available'
      return { toast: '提交成功', delay: LEAVE_DELAY_MS, leave: () => uni.redirectTo({ url: pageUrl(BASK_LIST_PAGE, { tab }) }) }
    })
  }

  onPageLoad((query) => {
    // Not awaited, so slow texts do not hold up filling the form.
    void loadTexts()
    mode.value = query.mode === 'resubmit' ? 'resubmit' : 'submit'
    const card = parseQueryJson(query.item)
    if (!isRecord(card))
      return
    const header = isRecord(card.header) ? card.header : {}
    // Set in both modes, and may hold a pool id. Without a readable card it stays empty, and
    // registrationError then stops the submit with "缺少包裹号".
    shipId.value = packageNumber(header)
    if (mode.value !== 'resubmit')
      return
    // a post whose platforms are not known is chosen afresh rather than locked to a guess
    const keys = platformKeysOf(header.share_platform)
    // Both refs take the same array, which works because tapPlatform builds new arrays instead of
    // changing the old one. With douyin known, only its card stays enabled and taps do nothing;
    // with no known platform, the choice is free.
    chosen.value = keys
    locked.value = keys
    // Copies into the existing reactive object, since replacing it would cut the form off from its
    // links.
    Object.assign(links, linksOf(header.platform_url, keys))
  })

  return {
    mode,
    shipId,
    chosen,
    links,
    auth,
    texts,
    linkRows,
    dialogVisible,
    submitting,
    platforms: BASK_PLATFORMS,
    isDisabled: (key: PlatformKey) => platformDisabled(choice.value, key),
    tap,
    submit,
    confirm,
    openRules: () => toWebview(helpPageUrl(BASK_RULES_PATH)),
  }
}

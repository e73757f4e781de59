/*
 * Drives adding shelves of goods to an existing pool, in one or two steps. Page load reads the
 * pool id, waits for the pool's figures and the viewer's role, then starts the paged goods list. A
 * leader submits straight from the shelf choice, while anyone else goes on to contact details and
 * the terms popup. Both ways meet in submit(), which asks its warnings, runs the server's check
 * and sends the request that fits the role.
 */
import type { PoolGoodsItem, ShelfGroup } from '@/apis/pool'
import { onReachBottom } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import {
  addPoolGoodsBeforeCheck,
  applyAddPoolGoods,
  fetchWaitCreateProductList,
  infoDetails,
  leaderAddPoolGoods,
  POOL_AGREEMENT_URL,
  poolDetailUrl,
} from '@/apis/pool'
import { capacityAfter, shelfChoice } from '@/components/pool/pool-goods'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { hasNextTotalPage, useQueuedPager } from '@/composables/useQueuedPager'
import { confirmDialog } from '@/utils/confirm-dialog'
import { goBack, navigateTo, toWebview } from '@/utils/navigation'
import { numberOf, recordsOf } from '@/utils/records'

const PAGE_SIZE = 20
const OPEN_DETAIL_DELAY_MS = 1500

const toast = (title: string) => uni.showToast({ title, icon: 'none' })

export function useApply() {
  const poolId = ref(0)
  const capacity = ref(0)
  const used = ref(0)
  const isLeader = ref(false)
  const chosen = ref<(string | number)[]>([])
  const step = ref<1 | 2>(1)
  const form = ref({ phone: '', email: '', message: '' })
  const termsOpen = ref(false)
  const termsAgreed = ref(false)
  const { locked: sending, submit: send } = useLeaveAfterSubmit()

  const goods = useQueuedPager<ShelfGroup, number>(async (page, pool) => {
    const res = await fetchWaitCreateProductList({ pool_id: pool, page, per_page: PAGE_SIZE })
    const rows = recordsOf<ShelfGroup>(res.data?.result)
    const held: number = goods.list.value.length
    // Page 1 passes 0 as the rows already held, so rows left from an earlier load do not count.
    // Page 3 after two full pages passes 40.
    return { rows, hasMore: hasNextTotalPage(res.data?.pagination, rows.length, page === 1 ? 0 : held) }
  }, (error) => {
    console.warn('[pool-apply] goods failed', error)
    toast('加载商品列表失败')
  }, 0)
  const groups = goods.list
  const loading = goods.loading

  const choice = computed(() => shelfChoice(groups.value, chosen.value))
  // The pool's weight with the chosen goods added; its over flag makes submit() ask for
  // confirmation first.
  const fill = computed(() => capacityAfter(capacity.value, used.value, choice.value.weight))
  const empty = computed(() => !groups.value.length && !loading.value)

  // Compared as text because a shelf may be a number or a string: 12 and "12" are the same shelf.
  const isChosen = (group: ShelfGroup) => chosen.value.some(shelf => String(shelf) === String(group.shelf))
  // a shelf's entries as drawn: a null or wrongly shaped entry is left out, as in the outer list
  const entriesOf = (group: ShelfGroup) => recordsOf<PoolGoodsItem>(group.list)
  const inService = (group: ShelfGroup) => entriesOf(group).some(item => Boolean(item.is_service))

  async function loadPool() {
    try {
      const res = await infoDetails(poolId.value)
      capacity.value = numberOf(res.data?.poolRealWeight)
      used.value = numberOf(res.data?.poolWeightCount)
      // Only a literal true makes a leader. A missing role, or a failed load, leaves false and so
      // the path with contact details.
      isLeader.value = res.data?.currentUserRole === true
    }
    catch (error) {
      console.warn('[pool-apply] pool failed', error)
      toast('加载拼团信息失败')
    }
  }

  function toggleShelf(group: ShelfGroup) {
    // One entry in service is enough to keep the whole shelf from being toggled.
    if (inService(group))
      return
    chosen.value = isChosen(group)
      ? chosen.value.filter(shelf => String(shelf) !== String(group.shelf))
      : [...chosen.value, group.shelf]
  }

  function next() {
    if (!chosen.value.length) {
      toast('请至少选择一个商品')
      return
    }
    if (isLeader.value)
      void submit()
    else
      step.value = 2
  }

  function askTerms() {
    if (!form.value.phone.trim())
      return toast('请输入手机号')
    if (!form.value.email.trim())
      return toast('请输入邮箱')
    // The tick is cleared at each opening, so an earlier agreement does not carry over to the next
    // submission.
    termsAgreed.value = false
    termsOpen.value = true
  }

  function agreeAndSubmit() {
    if (!termsAgreed.value)
      return toast('请先同意上述条款')
    // Closed before submit(), which may open dialogs of its own.
    termsOpen.value = false
    void submit()
  }

  function submit() {
    void send(async () => {
      if (choice.value.entries.some(item => item.specialText)
        && !await confirmDialog({ title: '提示', content: '包含特殊商品，可能导致拼团失败或费率大幅上涨，建议咨询团长后再进行申请' })) {
        return undefined
      }
      if (fill.value.over && !await confirmDialog({ title: '提示', content: '已超过拼团容量，建议咨询团长后再进行申请' }))
        return undefined
      // Copied before the requests start, so a shelf toggled while the check is running does not
      // change what is sent.
      const shelf = [...chosen.value]
      try {
        const check = await addPoolGoodsBeforeCheck({ pool_id: poolId.value })
        // Anything but a literal true stops here, including an answer without data, whose reason
        // is then shown as empty text.
        if (check.data?.is_allow_next !== true) {
          await confirmDialog({ title: '提示', content: String(check.data?.reason ?? ''), showCancel: false })
          return undefined
        }
        // A leader goes from next() straight to submit() and never fills in the contact form, so
        // those fields go out empty.
        if (isLeader.value)
          await leaderAddPoolGoods({ pool_id: poolId.value, shelf, phone: '', email: '', message: '' })
        else
          await applyAddPoolGoods({ pool_id: poolId.value, shelf, ...form.value })
      }
      catch (error) {
        console.warn('[pool-apply] submit failed', error)
        toast('提交失败，请重试')
        return undefined
      }
      // Someone who comes back from the detail page finds the shelf choice, not the contact step.
      step.value = 1
      // the buttons stay blocked until the detail is open, so the same goods are not sent twice
      return { toast: '申请提交成功', delay: OPEN_DETAIL_DELAY_MS, leave: () => navigateTo(poolDetailUrl(poolId.value)), staysBelow: true }
    })
  }

  function back() {
    if (step.value === 2)
      step.value = 1
    else
      goBack()
  }

  const openTerms = () => toWebview(POOL_AGREEMENT_URL)

  onPageLoad(async (query) => {
    // A missing or non-numeric id gives NaN and so 0, which stops the page before any request.
    poolId.value = Number(query.id) || 0
    if (!poolId.value) {
      toast('拼团ID不存在')
      return
    }
    // loadPool() catches its own errors, so the goods list is loaded even when the pool's figures
    // are not.
    await loadPool()
    goods.reload(poolId.value)
  })

  onReachBottom(() => {
    // Reaching the bottom of the contact step must not fetch more goods.
    if (step.value === 1 && poolId.value)
      goods.loadMore()
  })

  return {
    sending,
    isLeader,
    capacity,
    groups,
    step,
    form,
    termsOpen,
    termsAgreed,
    choice,
    fill,
    empty,
    isChosen,
    entriesOf,
    inService,
    toggleShelf,
    next,
    askTerms,
    agreeAndSubmit,
    back,
    openTerms,
  }
}

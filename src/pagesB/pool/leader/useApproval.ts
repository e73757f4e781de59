/*
 * Lets a leader decide on one member's application to a pool. The page query names pool and
 * member, the application is loaded, and the goods and the weights before and after are computed
 * from it. Accepting passes through popups, first the one for special goods if there are some,
 * then the one for the weight, and confirmAccept() sends the decision. Refusing asks in a single
 * dialog. Both decisions share one submit lock.
 */
import type { PoolApplication, PoolGoodsItem } from '@/apis/pool'
import { computed, ref } from 'vue'
import { confirmMemberApply, fetchWaitingApprovalMemberDetails, rejectMemberApply } from '@/apis/pool'
import { offeredWeight } from '@/components/pool/pool-goods'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { confirmDialog } from '@/utils/confirm-dialog'
import { numberWithCommas } from '@/utils/format'
import { navigateTo } from '@/utils/navigation'
import { numberOf, recordsOf } from '@/utils/records'

export const LEADER_PAGE = '/pagesB/pool/leader/index'

export const gramsText = (value: number) => `${numberWithCommas(value)}g`

export function useApproval() {
  const poolId = ref(0)
  const userId = ref(0)
  const application = ref<Partial<PoolApplication>>({})
  const loading = ref(false)
  // a decision opens the management page on top; the buttons hold until it is there
  const { locked: busy, submit } = useLeaveAfterSubmit()
  const specialOpen = ref(false)
  const weightOpen = ref(false)

  const goods = computed(() => recordsOf<PoolGoodsItem>(application.value.list))
  const special = computed(() => goods.value.filter(item => item.specialText))
  const before = computed(() => numberOf(application.value.poolWeightCount))
  // What the pool would weigh if accepted: 12000 already in it and 3000 offered give 15000.
  const after = computed(() => before.value + offeredWeight(application.value))
  const capacity = computed(() => numberOf(application.value.poolRealWeight))
  // The name stands for a loaded application: before the answer, after a failed load or with an
  // empty answer it is missing, and no decision is possible.
  const canDecide = computed(() => !loading.value && Boolean(application.value.userName))

  async function load() {
    loading.value = true
    try {
      const res = await fetchWaitingApprovalMemberDetails({ pool_id: poolId.value, user_id: userId.value })
      application.value = res.data && typeof res.data === 'object' ? res.data : {}
    }
    catch (error) {
      console.warn('[pool-approval] load failed', error)
      uni.showToast({ title: '获取数据失败', icon: 'none' })
    }
    finally {
      loading.value = false
    }
  }

  function reject() {
    void submit(async () => {
      // The question is asked inside submit(), so the lock already covers the time the dialog is
      // open.
      if (!await confirmDialog({ title: '确认拒绝', content: '是否拒绝该用户的拼团申请？' }))
        return undefined
      try {
        await rejectMemberApply(poolId.value, userId.value)
      }
      catch (error) {
        console.warn('[pool-approval] reject failed', error)
        uni.showToast({ title: '操作失败', icon: 'none' })
        // A failed refusal hands over no leave action, so the leader stays here and can try again.
        return undefined
      }
      return { toast: '已拒绝申请', delay: 0, leave: () => navigateTo(LEADER_PAGE), staysBelow: true }
    })
  }

  function accept() {
    // Nothing is sent yet; this only picks the first popup. With special goods, continueAccept()
    // leads on to the weight popup.
    if (special.value.length)
      specialOpen.value = true
    else
      weightOpen.value = true
  }

  function continueAccept() {
    specialOpen.value = false
    weightOpen.value = true
  }

  function confirmAccept() {
    // The popup goes before the request starts, so it cannot be confirmed a second time while that
    // is running.
    weightOpen.value = false
    // a refused acceptance still leads back to the management page
    void submit(async () => {
      try {
        await confirmMemberApply(poolId.value, userId.value)
        return { toast: '已确认通过', delay: 0, leave: () => navigateTo(LEADER_PAGE), staysBelow: true }
      }
      catch (error) {
        console.warn('[pool-approval] accept failed', error)
        return { toast: '操作失败', icon: 'none', delay: 0, leave: () => navigateTo(LEADER_PAGE), staysBelow: true }
      }
    })
  }

  onPageLoad((query) => {
    // A fraction is cut off, so "12.7" gives 12, and missing or non-numeric text gives 0. If
    // either id is 0 nothing is loaded and canDecide stays false.
    poolId.value = Math.trunc(Number(query.poolId)) || 0
    userId.value = Math.trunc(Number(query.uid)) || 0
    if (poolId.value && userId.value)
      void load()
  })

  return { application, goods, special, before, after, capacity, canDecide, busy, specialOpen, weightOpen, reject, accept, continueAccept, confirmAccept }
}

/*
 * Loads a pool's detail, its goods with their totals, and its change log for a tabbed page. Once
 * the id is known the loaders run side by side, and each catches its own failure, so one that
 * fails does not hold back the others. What the viewer may manage or see is computed from the
 * loaded data and the open tab.
 */
import type { PoolChangeLog, PoolDetail, PoolGoodsInfo, PoolGoodsList } from '@/apis/pool'
import type { RTab } from '@/types/components-ui2'
import { computed, ref } from 'vue'
import { fetchAppliedProductInfo, fetchAppliedProductList, getModifyInfo, infoDetails, PoolStatus } from '@/apis/pool'
import { onPageLoad } from '@/composables/usePageQuery'
import { isRecord, numberOf, recordsOf } from '@/utils/records'

export const DETAIL_TABS: RTab[] = [
  { key: 1, name: '拼团信息' },
  { key: 2, name: '拼团商品' },
  { key: 3, name: '变更记录' },
]

/**
 * Built by a function so that each reset gets a fresh object, not one that an earlier use may have
 * changed.
 */
const emptyGoodsList = (): Partial<PoolGoodsList> => ({ currentUserRole: false, message: '', result: [], cancelButtonShowStatus: false })
function emptyGoodsInfo(): PoolGoodsInfo {
  return {
    productInfo: { totalCount: 0, totalWeight: 0, totalPriceRmb: 0 },
    expressInfo: { shipNo: '', expressId: 0, expressName: '' },
  }
}

export function usePoolDetail() {
  const poolId = ref(0)
  const detail = ref<Partial<PoolDetail>>({})
  const goodsList = ref<Partial<PoolGoodsList>>(emptyGoodsList())
  const goodsInfo = ref<Partial<PoolGoodsInfo>>(emptyGoodsInfo())
  const logList = ref<PoolChangeLog[]>([])
  const tab = ref(1)
  const manage = ref(false)

  // Number() lets a status sent as text match too. The role has to be a literal true, so before
  // the detail arrives nobody can manage.
  const canManage = computed(() => detail.value.currentUserRole === true && tab.value === 2 && Number(detail.value.status) === PoolStatus.Ongoing)
  // no goods of one's own in the pool (also before the totals arrive): the log is not for this viewer
  const logHidden = computed(() => numberOf(goodsInfo.value.productInfo?.totalCount) === 0)

  async function loadDetail() {
    try {
      const res = await infoDetails(poolId.value)
      // An answer that is no record is ignored and the previous detail stays, unlike loadGoods(),
      // which falls back to empty values.
      if (isRecord(res.data))
        detail.value = res.data
    }
    catch (error) {
      console.warn('[pool-detail] detail failed', error)
    }
  }

  async function loadGoods() {
    try {
      // Both answers are needed before either is stored: if one request fails, list and totals
      // keep their previous values together.
      const [list, info] = await Promise.all([fetchAppliedProductList(poolId.value), fetchAppliedProductInfo(poolId.value)])
      goodsList.value = isRecord(list.data) ? list.data : emptyGoodsList()
      // The merge is shallow. A block missing from the answer keeps its zeros, while one that is
      // present replaces the default block as a whole, even when it is null.
      goodsInfo.value = isRecord(info.data) ? { ...emptyGoodsInfo(), ...info.data } : emptyGoodsInfo()
    }
    catch (error) {
      console.warn('[pool-detail] goods failed', error)
    }
  }

  async function loadLog() {
    try {
      const res = await getModifyInfo(poolId.value)
      logList.value = recordsOf<PoolChangeLog>(res.data?.result)
    }
    catch (error) {
      console.warn('[pool-detail] change log failed', error)
    }
  }

  function toggleManage() {
    // Entering needs canManage, but leaving works regardless, so the mode can still be switched
    // off after the tab or status has changed.
    if (canManage.value || manage.value)
      manage.value = !manage.value
  }

  onPageLoad((query) => {
    poolId.value = Number(query.id) || 0
    if (!poolId.value) {
      uni.showToast({ title: '拼团ID不存在', icon: 'none' })
      return
    }
    void Promise.all([loadDetail(), loadGoods(), loadLog()])
  })

  return { poolId, detail, goodsList, goodsInfo, logList, tab, manage, canManage, logHidden, toggleManage, loadGoods }
}

/*
 * Takes a report about a merchant or a goods item from the page query to the server. The query
 * fills the ids, url and site of one reactive form, while target, type and description start
 * empty. On submit, checkReport turns the form into either a message for a toast or the request
 * parameters, and only the latter reach reportApi.
 */
import type { GoodsReportParams } from '@/apis/goods-apis'
import { reactive } from 'vue'
import { reportApi } from '@/apis/goods-apis'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { goBack } from '@/utils/navigation'

export const REPORT_TARGETS = [
  { label: '商家', value: '1' },
  { label: '商品', value: '2' },
]

/**
 * Values are one-based positions in the list, so 赌博 is '1' and 其他 is '7'; moving a label changes
 * the value it sends.
 */
export const REPORT_TYPES = ['赌博', '暴力', '色情', '反动', '传播病毒', '诈骗', '其他']
  .map((label, index) => ({ label, value: String(index + 1) }))

export const REPORT_DESC_MAX = 300
const BACK_DELAY_MS = 1000

export interface ReportForm {
  target: string
  type: string
  description: string
  goodsId: string
  sellerId: string
  url: string
  site: string
}

/** The report to send, or the text that says what is missing; checked in the order the form reads. */
export function checkReport(form: ReportForm): { error: string } | { params: GoodsReportParams } {
  if (!form.target)
    return { error: '请选择举报对象' }
  if (!form.type)
    return { error: '请选择举报类型' }
  const description = form.description.trim()
  if (!description)
    return { error: '请填写补充说明' }
  // Target '1' reports the seller id and any other target the goods id, so target '2' with only a
  // seller_id in the query stops at the next check.
  const objectId = form.target === '1' ? form.sellerId : form.goodsId
  if (!objectId)
    return { error: '商家id或者商品id字段是必须的' }
  if (!form.url || !form.site)
    return { error: '举报信息不完整' }
  return {
    params: {
      report_object: form.target,
      object_id: objectId,
      report_type: form.type,
      extra_desc: description,
      url: form.url,
      site: form.site,
    },
  }
}

export function useReport() {
  const form = reactive<ReportForm>({ target: '', type: '', description: '', goodsId: '', sellerId: '', url: '', site: '' })

  onPageLoad((query) => {
    form.goodsId = query.goods_id ?? ''
    form.sellerId = query.seller_id ?? ''
    form.url = query.url ?? ''
    form.site = query.site ?? ''
  })

  const { locked: submitting, submit: send } = useLeaveAfterSubmit()

  function submit() {
    if (submitting.value)
      return
    const checked = checkReport(form)
    // The error key tells the two result shapes apart, and after this return checked.params is
    // known to exist.
    if ('error' in checked) {
      uni.showToast({ title: checked.error, icon: 'none' })
      return
    }
    // a failure leaves the form as typed; the request client has shown why
    void send(async () => {
      await reportApi(checked.params)
      return { toast: '提交成功', delay: BACK_DELAY_MS, leave: goBack }
    })
  }

  return { form, submitting, submit }
}

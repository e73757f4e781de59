/*
 * Holds the two-step form that creates or edits a pool. The page query decides how it is filled:
 * an id loads that pool for editing, a templateId fills a new form, and otherwise the defaults
 * stay. The main button checks step one and moves to step two, where it checks again, asks the
 * server for approval and then saves. Two submit guards cover these actions and are joined into
 * one busy flag, so neither starts while the other runs.
 */
import type { PayOption } from './components/payMultiSelect.vue'
import type { WeightRange } from './pool-form'
import type { PoolCreateInfo, PoolForm } from '@/apis/pool'
import { onShow } from '@dcloudio/uni-app'
import { computed, nextTick, ref } from 'vue'
import {
  addPool,
  defaultPoolForm,
  fetchCreateInfo,
  getTargetWeight,
  getTemplateById,
  getUpdatePoolDetail,
  poolDetailUrl,
  updatePool,
  updateTemplate,
  validatePoolCreateInfo,
  validatePoolUpdateInfo,
} from '@/apis/pool'
import { useLeaveAfterSubmit } from '@/composables/useLeaveAfterSubmit'
import { onPageLoad } from '@/composables/usePageQuery'
import { useSubmit } from '@/composables/useSubmit'
import { mergeUnedited } from '@/utils/answer-ticket'
import { confirmDialog } from '@/utils/confirm-dialog'
import { cloneDeep } from '@/utils/format'
import { navigateTo } from '@/utils/navigation'
import { listOf, recordsOf } from '@/utils/records'
import {
  fillFromPool,
  fillFromTemplate,
  formBody,
  MAX_EDITS,
  passesQualificationGate,
  QUALIFICATION_GATE_MSG,
  stepOneProblem,
  stepTwoProblem,
  withAreaLevels,
} from './pool-form'

export interface StepOneHandle {
  refreshIdCardStatus: () => Promise<void>
  idCardAvailable: boolean
}

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

export function usePoolForm() {
  const form = ref<PoolForm>(defaultPoolForm())
  const step = ref<1 | 2>(1)
  const editing = ref(false)
  const poolId = ref(0)
  const remainingEdits = ref(MAX_EDITS)
  const payOptions = ref<PayOption[]>([])
  const weightRange = ref<WeightRange>()
  // Null while the step-one component is not mounted, which counts as not qualified.
  const stepOne = ref<StepOneHandle | null>(null)
  // step 1 and the template save stay on the form; the submission opens the pool on top and holds until it is there
  const { busy: checking, run } = useSubmit()
  const { locked: saving, submit: leaveOnce } = useLeaveAfterSubmit()
  const busy = computed(() => checking.value || saving.value)

  const title = computed(() => (editing.value ? '修改信息' : '创建拼团'))
  const mainLabel = computed(() => {
    if (step.value === 1)
      return '下一步'
    return editing.value ? '保存' : '完成创建'
  })

  async function loadCreateInfo() {
    try {
      const res = await fetchCreateInfo()
      const types = recordsOf<PoolCreateInfo['receive_pay_types'][number]>(res.data?.receive_pay_types)
      payOptions.value = types
        .map(entry => ({ value: String(entry.key), label: String(entry.name ?? '') }))
      // A missing bound becomes NaN and leaves the range undefined; stepOneProblem then skips its
      // two weight-limit checks.
      const min = Number(res.data?.goods_weight_range?.min)
      const max = Number(res.data?.goods_weight_range?.max)
      if (Number.isFinite(min) && Number.isFinite(max))
        weightRange.value = { min, max }
    }
    catch (error) {
      console.warn('[pool-form] create info failed', error)
    }
  }

  /** A copy of the form to fill with a late record; what the user changed meanwhile is kept. */
  function fillLater(): { filled: PoolForm, apply: () => void } {
    // Two copies are needed: this one stays as the form was when asked, the other takes the
    // record. If the name was "A", the user typed "B" and the record says "C", "B" stays.
    const asked = cloneDeep(form.value)
    const filled = cloneDeep(asked)
    return { filled, apply: () => mergeUnedited(form.value, asked, filled) }
  }

  async function loadPool(id: number) {
    // Taken before the await, or edits made during the request would pass for the original state
    // and be overwritten.
    const later = fillLater()
    try {
      const res = await getUpdatePoolDetail(id)
      // Gives the edits left: 3 minus the record's edit_time, so 1 past edit leaves 2.
      remainingEdits.value = fillFromPool(later.filled, res.data)
      later.apply()
    }
    catch (error) {
      console.warn('[pool-form] pool failed', error)
    }
  }

  async function loadTemplate(templateId: string) {
    const later = fillLater()
    try {
      const template = await getTemplateById(templateId)
      // An empty answer falls through to the same toast as a failed request.
      if (template) {
        fillFromTemplate(later.filled, template)
        later.apply()
        return
      }
    }
    catch (error) {
      console.warn('[pool-form] template failed', error)
    }
    toast('获取模板失败')
  }

  async function refreshQualification() {
    if (step.value !== 1)
      return
    // The page can be shown before step one is mounted; after one tick the handle should be set,
    // and if not, the call below is skipped.
    if (!stepOne.value)
      await nextTick()
    await stepOne.value?.refreshIdCardStatus()
  }

  const qualified = () => Boolean(stepOne.value?.idCardAvailable)

  async function next() {
    const problem = stepOneProblem(form.value, weightRange.value, qualified())
    if (problem) {
      toast(problem)
      return
    }
    try {
      const res = await getTargetWeight(Number(form.value.express_id), Number(form.value.real_weight))
      // Checked a second time because the qualification may have been refreshed while the request
      // was under way.
      if (!passesQualificationGate(form.value, qualified())) {
        toast(QUALIFICATION_GATE_MSG)
        return
      }
      const bounds = listOf(res.data?.target_weight)
      // Bounds of 900 and 1100 are stored as the text "900,1100".
      form.value.target_weight = bounds.join(',')
      form.value.area_ids = withAreaLevels(form.value.area_ids)
      step.value = 2
    }
    catch (error) {
      console.warn('[pool-form] target weight failed', error)
    }
  }

  function submit() {
    void leaveOnce(async () => {
      const problem = stepTwoProblem(form.value)
      if (problem) {
        toast(problem)
        return undefined
      }
      // Check and save both send this one copy, so changes made while the dialog is open do not
      // slip in between. The form itself keeps the deadline as day text for the picker.
      const body = formBody(form.value)
      if (editing.value) {
        // A rejected dialog counts as a refusal.
        const confirmed = await confirmDialog({ title: `拼团信息只可以修改3次，当前还可以修改${remainingEdits.value}次` }).catch(() => false)
        if (!confirmed)
          return undefined
      }
      const check = editing.value ? validatePoolUpdateInfo : validatePoolCreateInfo
      const save = editing.value ? updatePool : addPool
      const checked = await check(body)
      // Anything but a literal true stops here, before the save.
      if (checked.data?.allow_next !== true)
        return undefined
      const saved = await save(body)
      // When the save answer carries no pool_id, the id from the page query is used.
      const detail = poolDetailUrl(saved.data?.pool_id ?? poolId.value)
      return { delay: 0, leave: () => {
        navigateTo(detail)
        uni.showToast({ title: '保存成功', icon: 'success' })
      }, staysBelow: true }
    })
  }

  function main() {
    if (busy.value)
      return
    if (step.value === 1)
      void run(next)
    else
      submit()
  }

  function back() {
    step.value = 1
  }

  function saveTemplate() {
    if (busy.value)
      return
    void run(async () => {
      // Saved as it stands, without the checks of either step; the deadline goes out in seconds
      // and fillFromTemplate turns it back into a day.
      await updateTemplate(formBody(form.value))
      uni.showToast({ title: '保存模板成功', icon: 'success' })
    })
  }

  onPageLoad((query) => {
    // Not awaited, so the pay options and the weight range load alongside the pool or template.
    loadCreateInfo()
    if (query.id) {
      // An id wins over a templateId when the query has both.
      editing.value = true
      poolId.value = Number(query.id)
      loadPool(poolId.value)
    }
    else if (query.templateId) {
      loadTemplate(query.templateId)
    }
  })

  onShow(() => {
    refreshQualification()
  })

  return { form, step, editing, title, mainLabel, payOptions, weightRange, stepOne, busy, main, back, saveTemplate }
}

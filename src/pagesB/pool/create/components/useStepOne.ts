/*
 * Supplies the first step of the pool form with the carriers for the chosen area, the state of the
 * user's public-pool qualification and a tip about the entered weight. Mounting loads carriers and
 * qualification; later, a change of the first area id reloads the carriers alone. Answers that
 * arrive after unmounting are dropped.
 */
import type { Ref } from 'vue'
import type { IdName, PoolForm } from '@/apis/pool'
import { computed, onMounted, onUnmounted, ref, watch } from 'vue'
import { DEFAULT_AREA_ID, getAreaExpress, getIdCardStatus, getTargetWeight } from '@/apis/pool'
import { answerTickets } from '@/utils/answer-ticket'
import { listOf, recordsOf } from '@/utils/records'
import { deadlineRange, readQualification } from '../pool-form'

export type QualificationState = 'pending' | 'available' | 'unavailable' | 'error'

export interface WeightTip {
  text: string
  warning: boolean
}

export function useStepOne(form: Ref<PoolForm>, minWeight: Ref<number | undefined>, maxWeight: Ref<number | undefined>) {
  const carriers = ref<{ id: number, name: string }[]>([])
  const qualification = ref<QualificationState>('pending')
  const reason = ref('')
  const weightTip = ref<WeightTip>({ text: '', warning: false })
  // fixed when the step is shown
  const dates = deadlineRange()
  let alive = true
  let running: Promise<void> | null = null
  const carrierTickets = answerTickets()

  const idCardAvailable = computed(() => qualification.value === 'available')
  // Only the first area id matters for carriers, so changes in the deeper levels trigger no
  // request.
  const firstArea = computed(() => form.value.area_ids?.[0])

  async function loadCarriers() {
    // After two quick area changes, only the answer to the latest request may fill the list.
    const current = carrierTickets.take()
    // An unset, non-numeric or 0 area falls back to the default one.
    const areaId = Number(firstArea.value) || DEFAULT_AREA_ID
    try {
      const res = await getAreaExpress({ area_id: areaId })
      if (!alive || !current())
        return
      const entries = recordsOf<IdName>(res.data)
      carriers.value = entries
        .map(entry => ({ id: Number(entry.id), name: String(entry.name ?? '') }))
    }
    catch (error) {
      console.warn('[pool-form] carriers failed', error)
    }
  }

  function refreshIdCardStatus(): Promise<void> {
    if (!alive)
      return Promise.resolve()
    // Callers that overlap, such as the mount hook and the parent page, share one request; it is
    // released once settled, so a later call asks again.
    if (running)
      return running
    // Makes idCardAvailable false until the new answer is in, so an old result cannot pass the
    // gate meanwhile.
    qualification.value = 'pending'
    reason.value = ''
    running = getIdCardStatus()
      .then((res) => {
        if (!alive)
          return
        const read = readQualification(res?.data)
        // The throw lands in the catch below, so a malformed answer ends as "error", not as
        // "unavailable".
        if (!read)
          throw new Error('malformed qualification answer')
        qualification.value = read.available ? 'available' : 'unavailable'
        reason.value = read.reason
      })
      .catch((error: unknown) => {
        if (!alive)
          return
        console.warn('[pool-form] qualification failed', error)
        qualification.value = 'error'
      })
      .finally(() => {
        running = null
      })
    return running
  }

  async function checkWeight() {
    const text = String(form.value.real_weight ?? '').trim()
    if (!text)
      return
    const weight = Number(text)
    // Both limits are inclusive: with 100 and 5000, 99 and 5001 get a warning while 100 and 5000
    // go on to the estimate. An undefined limit is not checked.
    if (minWeight.value !== undefined && weight < minWeight.value) {
      weightTip.value = { text: '低于重量下限', warning: true }
      return
    }
    if (maxWeight.value !== undefined && weight > maxWeight.value) {
      weightTip.value = { text: '超过重量上限', warning: true }
      return
    }
    try {
      const res = await getTargetWeight(Number(form.value.express_id), weight)
      const [low, high] = listOf(res.data?.target_weight)
      if (alive && low !== undefined && high !== undefined)
        weightTip.value = { text: `预估毛重：${low}g ~ ${high}g`, warning: false }
    }
    catch (error) {
      console.warn('[pool-form] target weight failed', error)
    }
  }

  watch(firstArea, (now, before) => {
    if (now !== before)
      loadCarriers()
  })

  onMounted(() => {
    loadCarriers()
    refreshIdCardStatus()
  })

  onUnmounted(() => {
    alive = false
  })

  return { carriers, qualification, reason, weightTip, dates, idCardAvailable, refreshIdCardStatus, checkWeight }
}

import type { Ref } from 'vue'
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export interface LeavePlan {
  /** Shown at once; the leave waits so it can be read. */
  toast?: string
  icon?: 'success' | 'none'
  /** 0 leaves as soon as the answer is in (a check before opening a page). */
  delay: number
  leave: () => void
  /** The next page opens on top of this one: the lock opens once it is there. */
  staysBelow?: boolean
}

type PageEntry = ReturnType<typeof getCurrentPages>[number]

function topPage(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * A submit that leaves its page once it succeeds (a toast, then back or on after a delay).
 * The lock holds from the tap until the page is gone, not only while the request runs, so a tap
 * during the delay sends nothing. The delayed leave is dropped when the page unloads, and skipped
 * when another page is on top by then: a page left by hand is never popped or pushed a second time.
 */
export function useLeaveAfterSubmit(): {
  locked: Ref<boolean>
  submit: (send: () => Promise<LeavePlan | undefined>) => Promise<boolean>
  leaveLater: (plan: LeavePlan) => void
} {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function leaveLater(plan: LeavePlan): void {
    locked.value = true
    const from = topPage()
    if (plan.toast)
      uni.showToast({ title: plan.toast, icon: plan.icon ?? 'success' })
    const leave = () => {
      timer = undefined
      if (topPage() !== from)
        return
      plan.leave()
      if (plan.staysBelow)
        locked.value = false
    }
    clearTimeout(timer)
    if (plan.delay > 0)
      timer = setTimeout(leave, plan.delay)
    else
      leave()
  }

  /**
   * Runs `send` unless a submit runs or the page is being left. A plan it returns leaves the page
   * and keeps the lock; none (a refusal the page shows itself) or a failure unlocks. True on a plan.
   */
  async function submit(send: () => Promise<LeavePlan | undefined>): Promise<boolean> {
    if (locked.value)
      return false
    locked.value = true
    let plan: LeavePlan | undefined
    try {
      plan = await send()
    }
    catch (error) {
      // the request client has shown why; the form stays as it is
      console.warn('[submit] failed', error)
    }
    if (!plan) {
      locked.value = false
      return false
    }
    leaveLater(plan)
    return true
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      clearTimeout(timer)
      timer = undefined
    })
  }

  return { locked, submit, leaveLater }
}

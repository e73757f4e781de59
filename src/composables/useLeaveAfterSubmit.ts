import type { Ref } from 'vue'
import { onHide } from '@dcloudio/uni-app'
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

// A page that should open on top and is not there by then was refused (the kit's route lock, say).
const NEXT_PAGE_WAIT_MS = 2000

function topPage(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/**
 * A submit that leaves its page once it succeeds (a toast, then back or on after a delay).
 * - The lock holds from the tap until the page is gone, not only while the request runs, so a tap
 *   during the delay sends nothing; one that opens a page on top opens once that page is there.
 * - The page to leave is the one on top at the tap: the leave is skipped (and the lock opens) when
 *   another page is on top by then, and dropped once the page has unloaded, so a page left by hand is
 *   never popped or replaced, nor the page below it.
 */
export function useLeaveAfterSubmit(): {
  locked: Ref<boolean>
  submit: (send: () => Promise<LeavePlan | undefined>) => Promise<boolean>
  leaveLater: (plan: LeavePlan) => void
} {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let waitingForNextPage = false
  let gone = false

  function nextPageThere(): void {
    clearTimeout(timer)
    timer = undefined
    waitingForNextPage = false
    locked.value = false
  }

  function leaveFrom(from: PageEntry | undefined, plan: LeavePlan): void {
    locked.value = true
    if (plan.toast)
      uni.showToast({ title: plan.toast, icon: plan.icon ?? 'success' })
    const leave = () => {
      timer = undefined
      if (gone)
        return
      if (topPage() !== from) {
        locked.value = false
        return
      }
      plan.leave()
      if (plan.staysBelow) {
        waitingForNextPage = true
        timer = setTimeout(nextPageThere, NEXT_PAGE_WAIT_MS)
      }
    }
    clearTimeout(timer)
    if (plan.delay > 0)
      timer = setTimeout(leave, plan.delay)
    else
      leave()
  }

  function leaveLater(plan: LeavePlan): void {
    leaveFrom(topPage(), plan)
  }

  /**
   * Runs `send` unless a submit runs or the page is being left. A plan it returns leaves the page
   * and keeps the lock; none (a refusal the page shows itself) or a failure unlocks. True on a plan.
   */
  async function submit(send: () => Promise<LeavePlan | undefined>): Promise<boolean> {
    if (locked.value)
      return false
    locked.value = true
    const from = topPage()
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
    leaveFrom(from, plan)
    return true
  }

  if (getCurrentInstance()) {
    onHide(() => {
      if (waitingForNextPage)
        nextPageThere()
    })
    onBeforeUnmount(() => {
      gone = true
      clearTimeout(timer)
      timer = undefined
    })
  }

  return { locked, submit, leaveLater }
}

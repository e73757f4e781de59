/*
 * Covers two guards for late server answers. A ticket, taken when a request is sent, later tells
 * whether its answer is still the current one; the merge helpers then let an answer fill only the
 * fields that the user has not changed since asking.
 */
import { describe, expect, it } from 'vitest'
import { answerTickets, mergeUnedited, unlessEdited } from '@/utils/answer-ticket'

type Step = 'ask' | 'drop'

describe('answer tickets', () => {
  // Each take or drop stales all earlier tickets, and a drop gives out none: ask, drop, ask yields
  // two tickets, [false, true].
  it.each<[string, Step[], boolean[]]>([
    ['a lone request', ['ask'], [true]],
    ['of two overlapping requests the later-asked wins', ['ask', 'ask'], [false, true]],
    ['three in a row: only the last', ['ask', 'ask', 'ask'], [false, false, true]],
    ['a change of the user\'s stales the request in flight', ['ask', 'drop'], [false]],
    ['a request asked after the change is current', ['ask', 'drop', 'ask'], [false, true]],
  ])('%s', (_, steps, current) => {
    const tickets = answerTickets()
    const taken: (() => boolean)[] = []
    for (const step of steps) {
      if (step === 'ask')
        taken.push(tickets.take())
      else
        tickets.drop()
    }
    // Tickets are read after all steps have run, since a ticket's answer changes over time.
    expect(taken.map(ticket => ticket())).toEqual(current)
  })

  it('keeps each kind apart', () => {
    const record = answerTickets()
    const favourite = answerTickets()
    const recordTicket = record.take()
    favourite.take()
    favourite.drop()
    expect(recordTicket()).toBe(true)
  })
})

describe('typed input is never overwritten', () => {
  // An edit is a difference between the current value and the one at asking, so '' against 'old'
  // is an edit too. Lists compare by content, not identity.
  it.each([
    ['untouched text takes the answer', '', '', 'server', 'server'],
    ['typed text stays', 'typed', '', 'server', 'typed'],
    ['a cleared field stays cleared', '', 'old', 'server', ''],
    ['an untouched toggle takes the answer', false, false, true, true],
    ['a flipped toggle stays', true, false, false, true],
    ['an untouched list takes the answer', [1, 2], [1, 2], [3], [3]],
    ['a changed list stays', [1, 3], [1, 2], [4], [1, 3]],
  ])('%s', (_, current, asked, answer, shown) => {
    expect(unlessEdited(current, asked, answer)).toEqual(shown)
  })

  it('merges a late record into a form field by field', () => {
    const asked = { name: '', weight: 0, tags: [] as string[], deadline: '' }
    const form = { ...asked, name: '我的团', tags: ['快'] }
    // The form is changed in place: weight and deadline still equal their asked values and take
    // the answer, name and tags do not.
    mergeUnedited(form, asked, { name: '模板团', weight: 500, tags: ['模板'], deadline: '2027-01-05' })
    expect(form).toEqual({ name: '我的团', weight: 500, tags: ['快'], deadline: '2027-01-05' })
  })
})

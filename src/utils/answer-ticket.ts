/**
 * Tickets for one kind of request, so that of overlapping answers only the later-asked one lands.
 * `take()` before asking and apply the answer (or its failure) only while the ticket is current;
 * `drop()` stales every ticket out, for a change of the user's that no answer in flight may undo.
 */
export interface AnswerTickets {
  take: () => () => boolean
  drop: () => void
}

export function answerTickets(): AnswerTickets {
  let latest = 0
  return {
    take() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest++
    },
  }
}

// form values are plain data (texts, numbers, lists of them)
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b)
}

/** The answer's value, unless the user changed the field since the request went out. */
export function unlessEdited<T>(current: T, asked: T, answer: T): T {
  return sameValue(current, asked) ? answer : current
}

/**
 * Writes each field of `answer` into `target`, except those the user changed since `asked`
 * (a copy of `target` made when the request went out): typed input is never overwritten.
 */
export function mergeUnedited<T extends object>(target: T, asked: T, answer: T): void {
  const fields = target as Record<string, unknown>
  const before = asked as Record<string, unknown>
  for (const [key, value] of Object.entries(answer as Record<string, unknown>))
    fields[key] = unlessEdited(fields[key], before[key], value)
}

/** The numbered parts of a version text; a part that is no number counts as 0. */
function versionParts(version: unknown): number[] {
  return String(version ?? '').split('.').map((part) => {
    const value = Number(part)
    return Number.isFinite(value) ? value : 0
  })
}

/** Positive when `a` is newer than `b`, negative when older, 0 when equal; missing parts count as 0. */
export function compareVersions(a: unknown, b: unknown): number {
  const left = versionParts(a)
  const right = versionParts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0)
      return Math.sign(diff)
  }
  return 0
}

// The six member levels by position; -1 is a user without a level yet.
export const MEMBER_LEVEL_NAMES = ['布鹭', '青铜鹭', '白银鹭', '黄金鹭', '钻石鹭', '黑金鹭'] as const

export type MemberLevelName = typeof MEMBER_LEVEL_NAMES[number]

/** 1: below the user's level, 2: the user's level, 3: above it. */
export type LevelStatus = 1 | 2 | 3

export function levelName(position: unknown): string {
  const index = Number(position)
  return Number.isInteger(index) ? MEMBER_LEVEL_NAMES[index] ?? '' : ''
}

export function smallLevelImage(position: unknown): string {
  const index = Number(position)
  return Number.isInteger(index) && index >= 0 && index <= 5 ? `/static/images/level/small-vip${index}.png` : ''
}

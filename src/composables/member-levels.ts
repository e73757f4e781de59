/*
 * Turns a loosely typed member-level answer into a fixed shape, and maps a level's position to its
 * name, small image and card background. The answer is coerced field by field in
 * toMemberLevelsInfo, and ownCardIndex then reads the result to pick the card to open on.
 * Positions count from 0, and the name, image and background lookups cover 0 to 5.
 */
import { listOf, recordOf, textOf } from '@/utils/records'
import { secureUrl } from '@/utils/web-link'

// The six member levels by position; -1 is a user without a level yet.
export const MEMBER_LEVEL_NAMES = ['布鹭', '青铜鹭', '白银鹭', '黄金鹭', '钻石鹭', '黑金鹭'] as const

export type MemberLevelName = typeof MEMBER_LEVEL_NAMES[number]

/** 1: below the user's level, 2: the user's level, 3: above it. */
export type LevelStatus = 1 | 2 | 3

/**
 * A numeric string works too: '3' gives '黄金鹭'. A fraction, or a position outside the list such as
 * -1 or 6, gives ''.
 */
export function levelName(position: unknown): string {
  const index = Number(position)
  return Number.isInteger(index) ? MEMBER_LEVEL_NAMES[index] ?? '' : ''
}

/**
 * The range check keeps -1 or 6 from forming a path outside the numbered images; such positions
 * give ''.
 */
export function smallLevelImage(position: unknown): string {
  const index = Number(position)
  return Number.isInteger(index) && index >= 0 && index <= 5 ? `/static/images/level/small-vip${index}.png` : ''
}

export interface LevelBenefit {
  image: string
  title: string
  describe: string
}

export interface MemberLevel {
  id: number | string
  levelStatus: LevelStatus
  equity: LevelBenefit[]
  buttonType: string
}

export interface MemberLevelsInfo {
  levels: MemberLevel[]
  obtainedUpgradePoints: number
  nextLevelsStillNeedPoints: number
  nextLevelsId: number | string
  nextLevelsName: string
  currentLevelPosition: number
  cycleDescriptionInfo: { startDate: number, endDate: number, nextStartDate: number }
  currentUsablePoints: number
  expiringSoonPoints: number
}

/**
 * Builds a new object per call, so one caller's changes do not reach another's.
 */
export function emptyLevelsInfo(): MemberLevelsInfo {
  return {
    levels: [],
    obtainedUpgradePoints: 0,
    nextLevelsStillNeedPoints: 0,
    nextLevelsId: 0,
    nextLevelsName: '',
    currentLevelPosition: 0,
    cycleDescriptionInfo: { startDate: 0, endDate: 0, nextStartDate: 0 },
    currentUsablePoints: 0,
    expiringSoonPoints: 0,
  }
}

/**
 * '12' becomes 12, while undefined, NaN and Infinity become 0, so the numeric fields stay finite.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** The level answer read defensively: wrong or missing fields keep their initial values. */
export function toMemberLevelsInfo(data: unknown): MemberLevelsInfo {
  const raw = recordOf(data)
  const cycle = recordOf(raw.cycleDescriptionInfo)
  const levels = (listOf(raw.levels)).map((entry): MemberLevel => {
    const level = recordOf(entry)
    // A status other than 1, 2 or 3 ends up as 3, so a level with an unreadable status counts as
    // above the user's, not as reached.
    const status = num(level.levelStatus)
    return {
      id: typeof level.id === 'number' || typeof level.id === 'string' ? level.id : 0,
      levelStatus: (status === 1 || status === 2 || status === 3 ? status : 3) as LevelStatus,
      equity: listOf(level.equity).map(item => ({
        image: secureUrl(textOf(recordOf(item).image)),
        title: textOf(recordOf(item).title),
        describe: textOf(recordOf(item).describe),
      })),
      buttonType: textOf(level.buttonType),
    }
  })
  const nextId = raw.nextLevelsId
  return {
    levels,
    obtainedUpgradePoints: num(raw.obtainedUpgradePoints),
    nextLevelsStillNeedPoints: num(raw.nextLevelsStillNeedPoints),
    nextLevelsId: typeof nextId === 'number' || typeof nextId === 'string' ? nextId : 0,
    nextLevelsName: textOf(raw.nextLevelsName),
    currentLevelPosition: num(raw.currentLevelPosition),
    cycleDescriptionInfo: { startDate: num(cycle.startDate), endDate: num(cycle.endDate), nextStartDate: num(cycle.nextStartDate) },
    currentUsablePoints: num(raw.currentUsablePoints),
    expiringSoonPoints: num(raw.expiringSoonPoints),
  }
}

/** The card a level answer opens on: the user's own, or the first for a position outside the list (no level yet). */
export function ownCardIndex(info: MemberLevelsInfo): number {
  // With six levels, position 5 opens card 5, while -1 or 6 opens card 0. An empty list also gives
  // 0.
  const position = info.currentLevelPosition
  return position >= 0 && position < info.levels.length ? position : 0
}

/**
 * Clamps instead of failing: 7 uses background 5 and -1 uses background 0.
 */
export function levelBackground(index: number): string {
  return `var(--theme-member-level-${Math.min(Math.max(index, 0), 5)}-bg)`
}

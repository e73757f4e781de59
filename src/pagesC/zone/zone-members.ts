import { recordsOf, textOf } from '@/utils/records'

export interface ZoneMember {
  id: string
  name: string
  japanese: string
}

export const ALL_MEMBER_ID = '0'

export function readMembers(raw: unknown): ZoneMember[] {
  return recordsOf(raw).map((member, index) => ({
    id: textOf(member.id) || `member-${index}`,
    name: textOf(member.name),
    japanese: textOf(member.japanese),
  }))
}

/** The page's own "全部" first, searching for the whole group's or character's keyword. */
export function withAllMember(japanese: string, members: ZoneMember[]): ZoneMember[] {
  return [{ id: ALL_MEMBER_ID, name: '全部', japanese }, ...members]
}

/** A number where the query holds one, else the fallback. */
export function queryNumber(value: unknown, fallback: number): number
export function queryNumber(value: unknown, fallback?: number): number | undefined
export function queryNumber(value: unknown, fallback?: number): number | undefined {
  if (value === undefined || value === null || value === '')
    return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

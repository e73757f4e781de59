/*
 * Lists the pool section's tabs and finds which of them a page route belongs to.
 */
import { POOL_IMAGES } from '@/apis/pool'

export interface PoolTabEntry {
  label: string
  route: string
  icon: string
  activeIcon: string
}

export const POOL_TABS: PoolTabEntry[] = [
  { label: '拼团广场', route: '/pagesB/pool/index/index', icon: POOL_IMAGES.tabCenter, activeIcon: POOL_IMAGES.tabCenterActive },
  { label: '消息', route: '/pagesB/pool/message', icon: POOL_IMAGES.tabMessage, activeIcon: POOL_IMAGES.tabMessageActive },
  { label: '创建拼团', route: '/pagesB/pool/create/agree', icon: POOL_IMAGES.tabNew, activeIcon: POOL_IMAGES.tabNew },
  { label: '我的拼团', route: '/pagesB/pool/member/index', icon: POOL_IMAGES.tabMemberPools, activeIcon: POOL_IMAGES.tabMemberPoolsActive },
  { label: '拼团管理', route: '/pagesB/pool/leader/index', icon: POOL_IMAGES.tabManage, activeIcon: POOL_IMAGES.tabManageActive },
]

/**
 * Position of the create entry in POOL_TABS; reordering that list means changing this number too.
 */
export const POOL_CREATE_TAB = 2

/** The entry whose route contains the current page's route, or -1. */
export function tabOfRoute(route: string | undefined): number {
  if (!route)
    return -1
  const path = route.replace(/^\//, '')
  // A substring test where the first match wins: "/pagesB/pool/message" loses its slash and gives
  // 1, while a partial path can match too.
  return POOL_TABS.findIndex(entry => entry.route.includes(path))
}

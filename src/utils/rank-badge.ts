export interface RankBadge {
  image: string
  /** Shown over the common badge; the first ranks carry their own mark. */
  number: number | null
}

export interface RankBadgeImages {
  /** Own images of ranks 1, 2, 3… */
  top: readonly string[]
  /** The one the later ranks share, with the number on it. */
  common: string
}

function badgeImages(base: string, separator = ''): RankBadgeImages {
  return { top: [1, 2, 3].map(rank => `${base}${separator}${rank}.png`), common: `${base}.png` }
}

export const HOME_RANK_BADGES = badgeImages('/static/images/index/rank', '-')
export const EXPLORE_GOODS_BADGES = badgeImages('/static/images/explore/atop')
export const EXPLORE_SELLER_BADGES = badgeImages('/static/images/explore/top')

/** The badge of a rank: its own image for the first ones, the common one with the number up to `lastRanked`, none beyond. */
export function rankBadge(rank: number, images: RankBadgeImages, lastRanked = 10): RankBadge | null {
  if (!Number.isInteger(rank) || rank < 1 || rank > lastRanked)
    return null
  const own = images.top[rank - 1]
  return own ? { image: own, number: null } : { image: images.common, number: rank }
}

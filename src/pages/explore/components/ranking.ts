export interface RankBadge {
  image: string
  /** Shown over the common badge; the first three badges carry their own mark. */
  number: number | null
}

/**
 * The badge of a rank: own images for 1 to 3, the common one with the number up to `lastRanked`,
 * none beyond. `kind` is "atop" for the goods rankings and "top" for the seller ranking.
 */
export function rankBadge(rank: number, kind: 'atop' | 'top', lastRanked = 10): RankBadge | null {
  if (!Number.isInteger(rank) || rank < 1 || rank > lastRanked)
    return null
  if (rank <= 3)
    return { image: `/static/images/explore/${kind}${rank}.png`, number: null }
  return { image: `/static/images/explore/${kind}.png`, number: rank }
}

import { helpPageUrl } from '@/utils/navigation'

/** The maker's auction support article (what bundling is, the fees of a credit bid). */
export const AUCTION_SUPPORT_ARTICLE = helpPageUrl('/support/87')
/** The maker's auction rules. */
export const AUCTION_RULES_PAGE = helpPageUrl('/support/86')

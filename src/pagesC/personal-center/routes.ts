/**
 * Gives the profile page's path one shared home for the flows that open it.
 */
export const PROFILE_PAGE = '/pagesC/personal-center/personal-detail'

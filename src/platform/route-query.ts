// Both routers re-encode every query value of a pushed address before parsing it: the browser's then decodes
// it twice (once parsing the address, once more for the page), the phone's once, so the phone's page still holds
// the value as the opener wrote it.
let encoded = false
// #ifdef APP-PLUS
encoded = true
// #endif

/** Whether a page's query values still carry the opener's encoding when the page reads them. */
export const queryArrivesEncoded = encoded

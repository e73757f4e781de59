import { flagOf } from '@/utils/records'

/** Whether an address is the default one: the card and the editor read `status` alike, as the service's flags come. */
export function isDefaultAddress(address: { status?: unknown }): boolean {
  return flagOf(address.status)
}

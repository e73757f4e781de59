import type { KeyAreaEntry } from '@/utils/attention'

/** The customer-service cell of the key area: its inner type 9, as number or text. */
export function isCustomerServiceEntry(entry: KeyAreaEntry): boolean {
  const type = entry.jump_data?.jump_type
  return type === 9 || type === '9'
}

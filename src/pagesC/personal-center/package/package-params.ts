import { STORAGE_SETTLEMENT_PARAMS } from '@/constants/storage-keys'
import { readStorageRecord } from '@/utils/storage'

export { PACKAGE_SETTLEMENT_PAGE } from '@/components/order/order-rules'
export const PACKAGE_ADDRESS_PAGE = '/pagesC/personal-center/package/address'
export const PACKAGE_ALL_SELECT_PAGE = '/pagesC/personal-center/packageAll/select'

/** One line of a declaration; a custom row holds the empty text until a number is typed. */
export interface DeclarationRow {
  declared_amount: number | ''
  declared_value: number | ''
  category?: string
  battery?: number
}

/** The package checkout input stored under "settlementParams". */
export interface PackageSettlementParams {
  ship_id: string | number
  /** JSON text of the `DeclarationRow` list ("[]" or the empty text when the server declares). */
  declared_data: string
  address_id?: string
}

export function writePackageParams(params: PackageSettlementParams | Record<string, unknown>): void {
  uni.setStorageSync(STORAGE_SETTLEMENT_PARAMS, JSON.stringify(params))
}

/** The stored input as a record, or nothing when it is missing, no JSON, or not a record. */
export function readPackageParams(): Record<string, unknown> | undefined {
  return readStorageRecord(STORAGE_SETTLEMENT_PARAMS)
}

/*
 * Wraps the account endpoints: signing in and out, profile, codes and passwords, identity card,
 * addresses, image host and account cancellation. A wrapper names the path, method and body and
 * hands back what `request` returns, so waiting and error handling stay with the caller. The type
 * arguments describe the expected answer, but nothing here checks it at run time. Most parameter
 * objects are spread into a new object, one level deep; sign-out, the profile change and the
 * address save build their bodies differently.
 */
import type { OpenRecord, OssUploadForm } from './types'
import { request } from '@/apis/request'
import { STORAGE_TOKEN } from '@/constants/storage-keys'
import { readStorageText } from '@/utils/storage'

/** The user record as the server sends it; only the fields the app reads are named. */
export type UserRecord = OpenRecord & {
  id?: string | number | null
  name?: string | null
  user_id?: string | number | null
  head_url?: string | null
  email_validated?: unknown
  /**
   * Typed `unknown`, so a reader has to narrow or convert the flag before using it; the same goes
   * for the other `unknown` fields.
   */
  isPass?: unknown
  login_phone?: string
  email?: string
  phone_validated?: unknown
  user_info?: { sex?: unknown, birthday?: string } & OpenRecord
  /** `status` 1 = verified, 0 = waiting for review, -1 = rejected. */
  user_idcard?: { status?: number | string } & OpenRecord
}

export interface LoginResult {
  userInfo: UserRecord
  token: string
}

/** Carrier one-tap sign-in; the other login types send the sign-in page's own record. */
export interface QuickLoginParams {
  type: '5'
  token: string
  accessToken: string
  businessid: string
}

/**
 * The open record in this union accepts any set of keys, so the compiler does not insist on the
 * complete set of quick sign-in fields here; type the value as `QuickLoginParams` first to get
 * that check.
 */
export type LoginParams = QuickLoginParams | OpenRecord

/**
 * Each field has three states: absent means it is not sent, null is sent as null, and anything
 * else is sent as the new value.
 */
export interface ProfileFields {
  invite_code?: string | null
  birthday?: string | null
  name?: string | null
  head_url?: string | null
}

export type ModifyUserInfoParams = ProfileFields & { is_new_user: number }

export interface SendCodeParams {
  type: 'login' | 'modify'
  /** "+ ", area code, a blank, the number. */
  phone: string
  ticket: string
  rand_str: string
}

export interface SendResetCodeParams {
  key: 'email' | 'login_phone'
  value: string
  ticket: string
  rand_str: string
  is_validte_captcha: true
}

export interface VerifyResetCodeParams {
  key: 'email' | 'login_phone'
  value: string
  code: string
}

/**
 * Shares one endpoint with `ResetPasswordParams`; the literal `flag` tells the bodies apart, 1
 * with the old password and 0 with the token.
 */
export interface ChangePasswordParams {
  old_pass: string
  new_pass: string
  flag: 1
}

export interface ResetPasswordParams {
  't-token': string
  'old_pass': ''
  'new_pass': string
  'flag': 0
}

/**
 * The tree nests through `children`, which may be absent, so code walking it must treat undefined
 * as the end of a branch.
 */
export interface AreaNode {
  name: string
  area_id: number
  children?: AreaNode[]
}

export interface IdCardParams {
  name: string
  number: string
  images: string[]
  imageUrls: string[]
  skip_images: string
}

export interface IdCardInfo {
  name?: string
  number?: string
}

export interface AccountDestroyClause {
  lost_profit: string[]
  require_condition: string[]
}

export interface AddressInfo {
  address_id: string | number
  recipient: string
  phone: string
  zipcode: string
  address: string
  /** 1 marks the default address. */
  status: number
  areaDetail: { area_id: string | number, name: string }[]
}

export interface ImageHostInfo {
  /** Address without scheme. */
  host: string
  /** 2 = on. */
  status: number | string
}

/**
 * Extending the open record lets callers read counts not named here, as `unknown` values they must
 * narrow themselves.
 */
export interface GatherCount extends OpenRecord {
  level_info?: { currentLevelsId?: string | number, currentLevelPosition?: string | number } & OpenRecord
}

export function loginApi(params: LoginParams) {
  return request<LoginResult>({ api: '/user/index/login', method: 'POST', data: { ...params } })
}

export function loginOutApi() {
  // The token is read at the moment of the call, so sign-out has to be requested before the stored
  // token is cleared or replaced.
  const token = readStorageText(STORAGE_TOKEN)
  return request({ api: '/user/index/loginOut', method: 'POST', data: { token } })
}

export function getUserApi() {
  return request<UserRecord>({ api: '/user/index/getUserInfo', method: 'GET' })
}

/** `data` is the JSON text of the changed profile fields. */
export function putUserApi(params: { data: string }) {
  // Posts to the same endpoint as `modifyUserInfo` but sends the caller's text unchanged: slashes
  // are not escaped here and no `is_new_user` goes along.
  return request({ api: '/user/index/modifyUserInfoForMultiple', method: 'POST', data: { ...params } })
}

/**
 * Serves as both whitelist and key order: `JSON.stringify` writes these keys in insertion order,
 * and a property not listed here never reaches the JSON text.
 */
const PROFILE_FIELD_ORDER = ['invite_code', 'birthday', 'name', 'head_url'] as const

/**
 * Sends the profile fields as JSON text inside the body, with `is_new_user` beside that text. For
 * example, name "A", birthday null and head_url "a/b" give
 * {"birthday":null,"name":"A","head_url":"a\/b"}. With no field present the text is {}.
 */
export function modifyUserInfo(params: ModifyUserInfoParams) {
  const fields: Record<string, unknown> = {}
  for (const key of PROFILE_FIELD_ORDER) {
    // null is a value the server should see; only absent fields are left out
    if (params[key] !== undefined)
      fields[key] = params[key]
  }
  // the server expects slashes escaped inside the JSON text
  const data = JSON.stringify(fields).replace(/\//g, '\\/')
  return request({
    api: '/user/index/modifyUserInfoForMultiple',
    method: 'POST',
    data: { data, is_new_user: params.is_new_user },
  })
}

export function sendCodeApi(params: SendCodeParams) {
  return request({ api: '/user/index/sendCode', method: 'POST', data: { ...params } })
}

export function sendResetCodeApi(params: SendResetCodeParams) {
  return request({ api: '/user/index/resetPassSendCodeV2', method: 'POST', data: { ...params } })
}

/** `data` is the reset token. */
export function verifyResetCodeApi(params: VerifyResetCodeParams) {
  return request<string>({ api: '/user/index/resetPassVerifyCodeV2', method: 'POST', data: { ...params } })
}

/**
 * Takes either body shape and forwards it as it is, so the caller chooses between change and reset
 * by the object it builds.
 */
export function changePasswordApi(params: ChangePasswordParams | ResetPasswordParams) {
  return request({ api: '/user/index/changePassWord', method: 'POST', data: { ...params } })
}

export function sendEmailCodeApi(params: { email: string, rand_str: string }) {
  return request({ api: '/user/index/sendMailCode', method: 'POST', data: { ...params } })
}

export function bindEmailApi(params: { email: string, code: string }) {
  return request({ api: '/user/index/bindEmail', method: 'POST', data: { ...params } })
}

export function bindPhoneApi(params: { phone: string, verifyCode: string }) {
  return request({ api: '/user/index/modifyLoginPhone', method: 'POST', data: { ...params } })
}

export function getAreaCodeApi() {
  return request<OpenRecord[]>({ api: '/user/index/areaCode', method: 'GET' })
}

export function getAreaListApi() {
  return request<AreaNode[]>({ api: '/user/index/getAreaList', method: 'GET' })
}

/**
 * First half of an upload: it fetches the signed form and sends no file. Avatars get theirs from
 * `getAvatarOssParams`, a different endpoint, so the two forms should not be swapped.
 */
export function getCardOssParams() {
  return request<OssUploadForm>({ api: '/user/index/requestIdCardToken', method: 'GET' })
}

export function bindIdCard(params: IdCardParams) {
  return request({ api: '/user/index/addIdCard', method: 'POST', data: { ...params } })
}

export function getIdCardInfo() {
  return request<IdCardInfo>({ api: '/user/index/getIdCard', method: 'GET' })
}

export function checkModifyIdCard() {
  // This count comes from an order endpoint, unlike the other identity card calls, which go to the
  // user paths.
  return request<{ can_change_times: number }>({ api: '/order/order/checkShipClearance', method: 'GET' })
}

export function getAvatarOssParams() {
  return request<OssUploadForm>({ api: '/user/index/requestAvatarToken', method: 'GET' })
}

export function getAccountDestroyClause() {
  return request<AccountDestroyClause>({ api: '/user/accountDestroy/clause', method: 'GET' })
}

/** `data` is the record the cancellation result page shows. */
export function confirmAccountDestroy(params: { destroy_reason: string }) {
  return request<OpenRecord>({ api: '/supplier/accountDestroy/confirm', method: 'POST', data: { ...params } })
}

export function addressListApi() {
  return request<AddressInfo[]>({ api: '/user/index/addressList', method: 'GET' })
}

/** The body is the address record already turned into JSON text by the editor. */
export function saveAddressApi(body: string) {
  // The string is passed on whole; spreading it as the other wrappers do would turn it into an
  // object with one numbered key per character.
  return request({ api: '/user/index/addAddress', method: 'POST', data: body })
}

export function removeAddressApi(params: { address_id: string | number }) {
  return request({ api: '/user/index/removeAddress', method: 'POST', data: { ...params } })
}

export function getImageHostApi() {
  return request<ImageHostInfo>({ api: '/supplier/index/getImageHost', method: 'GET' })
}

/**
 * `status` goes out as text, while `getImageHostApi` may answer with a number or a string, so a
 * value read there needs converting before it is sent back.
 */
export function saveImageHostApi(params: { status: '1' | '2', host: string }) {
  return request({ api: '/supplier/index/saveImageHost', method: 'POST', data: { ...params } })
}

export function gatherCountApi() {
  return request<GatherCount>({ api: '/supplier/user/gatherCount', method: 'GET' })
}

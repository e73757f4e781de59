import type { InjectionKey } from 'vue'
import type { LoginParams } from '@/apis/user'
import { loginPhoneText } from '@/utils/phone-text'

export enum LoginType {
  Code = 2,
  AccountPassword = 3,
  PhonePassword = 4,
  QuickLogin = 5,
}

/** The sign-in record both forms read and write; made afresh each time the page opens. */
export interface LoginInfo {
  type: LoginType
  city: string
  phone: string
  pass: string
  mail: string
  verifyCode: string
}

export const loginInfoKey: InjectionKey<LoginInfo> = Symbol('loginInfo')

export const DEFAULT_AREA_CODE = '86'

export function createLoginInfo(): LoginInfo {
  return { type: LoginType.PhonePassword, city: DEFAULT_AREA_CODE, phone: '', pass: '', mail: '', verifyCode: '' }
}

/** A switch of form never carries a typed value over; the chosen area code stays. */
export function clearTypedFields(info: LoginInfo): void {
  info.phone = ''
  info.pass = ''
  info.mail = ''
  info.verifyCode = ''
}

const SENT_FIELDS: Record<Exclude<LoginType, LoginType.QuickLogin>, (keyof LoginInfo)[]> = {
  [LoginType.Code]: ['phone', 'verifyCode'],
  [LoginType.AccountPassword]: ['mail', 'pass'],
  [LoginType.PhonePassword]: ['phone', 'pass'],
}

/** Whether a form's fields are filled for its type: what makes its login button live. */
export function isFormFilled(info: LoginInfo): boolean {
  const fields = SENT_FIELDS[info.type as keyof typeof SENT_FIELDS]
  return Boolean(fields) && fields.every(field => info[field] !== '')
}

/** The toast that stops a code login before it is sent, or '' when it may go. */
export function codeLoginProblem(info: LoginInfo): string {
  if (info.type !== LoginType.Code)
    return ''
  if (!info.phone)
    return '请输入手机号'
  if (!info.verifyCode)
    return '请输入验证码'
  return ''
}

/** The login body of the form's type: only that type's fields, each only when it has a value. */
export function buildLoginBody(info: LoginInfo): LoginParams {
  const body: Record<string, string> = { type: String(info.type) }
  for (const field of SENT_FIELDS[info.type as keyof typeof SENT_FIELDS] ?? []) {
    const value = String(info[field] ?? '')
    if (!value)
      continue
    body[field] = field === 'phone' ? loginPhoneText(info.city, value) : value
  }
  return body
}

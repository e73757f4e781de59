export const PASSWORD_RULE_MSG = '密码必须为8-24位，包含大小写字母和数字'

/** 8 to 24 ASCII letters and digits with at least one lower-case, one upper-case letter and one digit; checked on the trimmed text. */
export function isValidPassword(password: string): boolean {
  const text = password.trim()
  return /^[A-Z0-9]{8,24}$/i.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text) && /\d/.test(text)
}

/*
 * Checks the rules behind the login and password pages without rendering them. A LoginInfo form
 * holds the fields of every login type at once, and its type decides which of them count when the
 * form is checked for being filled and when the request body is built. The phone texts and the
 * password rule are plain functions of their arguments and are tested apart from the form.
 */
import type { LoginInfo } from '@/pages/login/login-form'
import { describe, expect, it } from 'vitest'
import { buildLoginBody, clearTypedFields, codeLoginProblem, createLoginInfo, isFormFilled, LoginType } from '@/pages/login/login-form'
import { isValidPassword } from '@/pages/login/password-rule'
import { newPasswordProblem } from '@/pages/login/usePasswordForm'
import { codePhoneText, loginPhoneText } from '@/utils/phone-text'

/**
 * Lays the given fields over a fresh form, so a row names only what matters to it and the area
 * code stays 86 unless set.
 */
const info = (fields: Partial<LoginInfo>): LoginInfo => ({ ...createLoginInfo(), ...fields })

describe('login form rules', () => {
  it('opens as phone and password with +86 and nothing typed', () => {
    expect(createLoginInfo()).toEqual({ type: 4, city: '86', phone: '', pass: '', mail: '', verifyCode: '' })
  })

  // Values left over from another login type must not reach the server, hence the stale mail, code
  // and password in these rows. The type goes out as text, and an empty phone is left out instead
  // of being sent as a bare area code.
  it.each([
    ['phone and password', info({ type: LoginType.PhonePassword, phone: '13800138001', pass: 'Yqj123456', mail: 'stale', verifyCode: '1' }), { type: '4', phone: '+ 8613800138001', pass: 'Yqj123456' }],
    ['account and password', info({ type: LoginType.AccountPassword, mail: 'moe@example.com', pass: 'Yqj123456', phone: '138' }), { type: '3', mail: 'moe@example.com', pass: 'Yqj123456' }],
    ['phone and code', info({ type: LoginType.Code, phone: '13700137000', verifyCode: '024680', pass: 'stale' }), { type: '2', phone: '+ 8613700137000', verifyCode: '024680' }],
    ['another area code', info({ type: LoginType.PhonePassword, city: '852', phone: '61234567', pass: 'p' }), { type: '4', phone: '+ 85261234567', pass: 'p' }],
    ['an emptied phone', info({ type: LoginType.PhonePassword, phone: '', pass: 'p' }), { type: '4', pass: 'p' }],
  ])('sends only the fields of its type: %s', (_, form, body) => {
    expect(buildLoginBody(form)).toEqual(body)
  })

  // Only the fields of the chosen type count: a phone does not make up for a missing mail in an
  // account login, nor a password for a missing code.
  it.each([
    [LoginType.PhonePassword, { phone: '1', pass: 'p' }, true],
    [LoginType.PhonePassword, { phone: '1', mail: 'm' }, false],
    [LoginType.AccountPassword, { mail: 'm', pass: 'p' }, true],
    [LoginType.AccountPassword, { phone: '1', pass: 'p' }, false],
    [LoginType.Code, { phone: '1', verifyCode: '2' }, true],
    [LoginType.Code, { phone: '1', pass: 'p' }, false],
  ])('type %s with %o is filled: %s', (type, fields, filled) => {
    expect(isFormFilled(info({ type, ...fields }))).toBe(filled)
  })

  // The phone is looked at before the code, and an empty string means the login may go on.
  it.each([
    [{ phone: '', verifyCode: '1' }, '请输入手机号'],
    [{ phone: '1', verifyCode: '' }, '请输入验证码'],
    [{ phone: '1', verifyCode: '1' }, ''],
  ])('stops a code login with %o: "%s"', (fields, toast) => {
    expect(codeLoginProblem(info({ type: LoginType.Code, ...fields }))).toBe(toast)
  })

  it('clears every typed field on a switch of form but keeps the area code', () => {
    const form = info({ city: '81', phone: '1', pass: 'p', mail: 'm', verifyCode: 'c' })
    // The form is changed in place, so the test checks the same object afterwards.
    clearTypedFields(form)
    expect(form).toEqual({ ...createLoginInfo(), city: '81' })
  })
})

describe('phone texts', () => {
  it('writes no blank between area code and number for the login, one for code requests', () => {
    expect(loginPhoneText('86', '13800138001')).toBe('+ 8613800138001')
    expect(codePhoneText('86', '13800138001')).toBe('+ 86 13800138001')
  })
})

describe('password rule', () => {
  // Blanks around the password are ignored, but one inside fails it. The upper bound is met
  // exactly by 12 + 11 + 1 = 24 characters and missed by 13 + 11 + 1 = 25; seven characters are
  // too few. The full-width digit in the last row does not count as a digit.
  it.each([
    ['Abcdefg1', true],
    ['  Abcdefg1  ', true],
    [`${'A'.repeat(12) + 'b'.repeat(11)}1`, true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false],
    [`${'A'.repeat(13) + 'b'.repeat(11)}1`, false],
    ['Abcd efg1', false],
    ['Abcdefg1!', false],
    ['Abcdefg１', false],
  ])('%j passes: %s', (password, ok) => {
    expect(isValidPassword(password)).toBe(ok)
  })

  it('compares the confirmation trimmed on the reset page and as typed on the change page', () => {
    // The third argument selects the trimmed comparison; without it the trailing blank alone makes
    // the two differ.
    expect(newPasswordProblem('Abcdefg1', 'Abcdefg1 ', true)).toBe('')
    expect(newPasswordProblem('Abcdefg1', 'Abcdefg1 ', false)).toBe('密码输入不一致')
    expect(newPasswordProblem('Abcdefg1', 'Abcdefg2', true)).toBe('密码输入不一致')
    expect(newPasswordProblem('abcdefg1', 'abcdefg1', true)).toBe('密码必须为8-24位，包含大小写字母和数字')
  })
})

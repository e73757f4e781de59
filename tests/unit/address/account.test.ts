/*
 * Checks the pure rules behind identity verification and account cancellation: what is masked,
 * which view a status opens, how a picked photo is named, and how loosely typed answers are read.
 * The functions are called directly with tables of input and expected output, so no page is
 * mounted and no state is shared.
 */
import { idCardView, maskName, maskNumber, photoExtension, photoObjectName } from '@/pagesB/verify/useIdCard'
import { destroyAccepted, destroyReason, refusalReasons } from '@/pagesC/personal-center/account-security/useAccountDestroy'

describe('identity display', () => {
  it.each([['', ''], ['林', '林'], ['林小', '林*'], ['欧阳小满', '欧***']])('name "%s" shows "%s"', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })

  // The first three and last four characters stay visible, so seven characters leave nothing to
  // hide, eight hide one and eighteen hide eleven.
  it.each([
    ['', ''],
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['440106199504181234', `440${'*'.repeat(11)}1234`],
  ])('number "%s" shows "%s"', (number, masked) => {
    expect(maskNumber(number)).toBe(masked)
  })

  // The comparison is strict: the string '1' opens the form, unlike the number 1.
  it.each([[1, 'verified'], [0, 'pending'], [-1, 'form'], [undefined, 'form'], ['1', 'form']])('status %s shows the %s view', (status, view) => {
    expect(idCardView(status)).toBe(view)
  })

  // A path without a usable extension falls back to jpg, whereas a name with an extension outside
  // the accepted ones gives null.
  it.each([
    [{ name: 'front.PNG', path: 'blob:x' }, 'png'],
    [{ name: 'scan.jpeg', path: '/tmp/a' }, 'jpeg'],
    [{ path: 'blob:http://127.0.0.1/abc' }, 'jpg'],
    [{ path: '' }, 'jpg'],
    [{ name: 'photo.heic', path: '/tmp/a' }, null],
    [{ name: 'evil.php', path: '/tmp/a' }, null],
    [{ name: 'jpg', path: '/tmp/a' }, 'jpg'],
  ])('picked file %j gets the extension %s', (file, extension) => {
    expect(photoExtension(file)).toBe(extension)
  })

  it('names each side with its own prefix and the time', () => {
    expect(photoObjectName(0, 'png', 1700000000000)).toBe('web_1234cfecwe32lkn1700000000000.png')
    expect(photoObjectName(1, 'jpg', 1700000000000)).toBe('web_1234cfecwe58fjt1700000000000.jpg')
  })
})

describe('account cancellation', () => {
  // The typed text counts only for 其他 and is trimmed first, so blanks alone are refused.
  it.each<[string, string, object]>([
    ['', '', { error: '请选择注销原因' }],
    ['其他', '   ', { error: '请输入注销原因' }],
    ['其他', '  不再使用  ', { reason: '其他：不再使用' }],
    ['这是多余的账户', 'ignored', { reason: '这是多余的账户' }],
  ])('reason %s with "%s" → %j', (chosen, other, result) => {
    expect(destroyReason(chosen, other)).toEqual(result)
  })

  // '0' is a truthy string, so a plain truth test would accept it.
  it.each([[true, true], [1, true], ['1', true], ['0', false], [0, false], [undefined, false]])('is_allow_destroy %s accepted: %s', (value, accepted) => {
    expect(destroyAccepted(value)).toBe(accepted)
  })

  // A single string is read like a list of one, and blank entries are dropped. An empty list stays
  // empty, while a blank or missing value gives the default sentence.
  it.each([
    [['', '有未完成的订单'], ['有未完成的订单']],
    [[], []],
    ['积分未使用', ['积分未使用']],
    [undefined, ['当前账号暂不符合注销条件']],
    ['  ', ['当前账号暂不符合注销条件']],
  ])('fail_reason %j lists %j', (failReason, reasons) => {
    expect(refusalReasons(failReason)).toEqual(reasons)
  })
})

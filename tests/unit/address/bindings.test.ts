/*
 * Checks the messages for a phone number or e-mail address to be bound, where an empty string
 * means the input is accepted.
 */
import { emailProblem, phoneProblem } from '@/pagesC/personal-center/useBindings'

describe('binding rules', () => {
  // Accepts 6 to 20 digits and nothing else, so spaces and a leading + are refused.
  it.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
    ['123456', ''],
    ['1'.repeat(20), ''],
    ['1'.repeat(21), '请输入正确的手机号'],
    ['138 0013', '请输入正确的手机号'],
    ['+86138', '请输入正确的手机号'],
  ])('phone "%s" → "%s"', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })

  // Input is not trimmed: one trailing space is enough to refuse it.
  it.each([
    ['', '请输入邮箱'],
    ['lin@example.com', ''],
    ['lin.xiao+yqj%1@mail-x.example.co', ''],
    ['lin@example.c', '请输入正确的邮箱格式'],
    ['lin@@example.com', '请输入正确的邮箱格式'],
    ['林@example.com', '请输入正确的邮箱格式'],
    ['lin@exa_mple.com', '请输入正确的邮箱格式'],
    ['lin@example.com ', '请输入正确的邮箱格式'],
  ])('e-mail "%s" → "%s"', (email, problem) => {
    expect(emailProblem(email)).toBe(problem)
  })
})

/*
 * Checks the recruitment rules as plain functions, with no page: which sign-up check fires first,
 * how the inviter is encoded and where the poster's parts land.
 */
import { describe, expect, it } from 'vitest'
import { invitationLink, posterSteps, signUpProblem } from './invitation-rules'

/**
 * This form passes each check, so a row below spoils only the fields it names; with several
 * spoiled, the earliest check wins.
 */
const good = { phone: '13712345678', code: '1234', password: 'a', confirmation: 'a', agreed: true }

describe('sign-up checks', () => {
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '11345678901' }, '手机号格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ confirmation: '' }, '请确认密码'],
    [{ confirmation: 'a ' }, '密码不一致'],
    [{ agreed: false }, '请先阅读用户注册协议'],
    [{ password: '', confirmation: '', agreed: false }, '请输入密码'],
    [{}, undefined],
  ])('a form with %j stops at %s', (fields, problem) => {
    expect(signUpProblem({ ...good, ...fields })?.title).toBe(problem)
  })
})

describe('invitation', () => {
  it('links to the sign-up page with the encoded inviter', () => {
    expect(invitationLink('2')).toMatch(/\/tamsor\/#\/pageIndex\/developService\/developService\?pid=2$/)
    // Encoded, "&" and "=" become %26 and %3D, so the id stays one value and adds no parameter of
    // its own.
    expect(invitationLink('2&x=1')).toMatch(/\?pid=2%26x%3D1$/)
  })

  it('draws the band over x 110 to 250, y 390 to 420 and the QR over x 120 to 240, y 430 to 550', () => {
    const steps = posterSteps('bg', 'qr', 'ZW7K2M')
    const rects = steps.flatMap((step) => ('op' in step && step.op === 'fillRect' ? [step.args] : []))
    // Index 0 is the white sheet, so the band is the second fillRect.
    expect(rects[1]).toEqual([110, 390, 140, 30])
    expect(steps.at(-1)).toEqual({ op: 'drawImage', args: ['qr', 120, 430, 120, 120] })
    expect(steps).toContainEqual({ op: 'fillText', args: ['邀请码：ZW7K2M', 180, 410] })
  })
})

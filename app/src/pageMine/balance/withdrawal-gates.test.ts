/*
 * Runs the chain of checks behind "提现" with stubbed calls and compares both the outcome and the
 * list of calls made. The order is part of the contract: balance and name are judged before
 * anything is asked, then comes the enterprise lookup, then the age flag and the signing state.
 * The chain is entered either at its start or after the type pop-up, where the choice decides
 * between the invoicing call and the personal steps.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/kit/http'
import { afterTypeChoice, runGates, type GateCalls, type WalletHeld } from './withdrawal-gates'

/**
 * Passes each local check: a positive balance, a name and an age flag other than "0". A case
 * overrides one field to make that gate stop. The empty hand-over makes it visible when phone and
 * card number come from the signing reply.
 */
const HELD: WalletHeld = { balance: '12888.50', name: '张伟', transfinite: '1', handOver: { phone: '', bankNo: '' } }
/**
 * The signing reply is an envelope within an envelope. The outer code tells whether the request
 * was accepted, the inner one whether the user is signed.
 */
const SIGNED = (inner: Record<string, unknown>): Envelope => ({ code: '200', data: { code: '200', ...inner } })
/**
 * `mobile` and `cardNo` reappear as `phone` and `bankNo` in the expected addresses.
 */
const DATA2 = { mobile: '13800000001', cardNo: '6222' }
const FORM = '/pageMine/balance/bindCard'

/**
 * Builds the three calls with defaults that let a personal withdrawal through: no enterprise
 * record, no invoicing details, and a signed user.
 */
function calls(replies: { enterprise?: Envelope; invoicing?: Envelope; signing?: Envelope }): GateCalls & { asked: string[] } {
  const asked: string[] = []
  const answer = (name: string, reply: Envelope | undefined) => async () => {
    // Recorded when the call is made, not when the stub is built, so `asked` holds the real order
    // and leaves out gates that were not reached.
    asked.push(name)
    return reply
  }
  return {
    asked,
    enterprise: answer('enterprise', replies.enterprise ?? { code: '200', data: { flag: '0' } }),
    invoicing: answer('invoicing', replies.invoicing ?? { code: '200', data: null }),
    signingState: answer('signing', replies.signing ?? SIGNED({ data: true, data2: DATA2 })),
  }
}

describe('the withdrawal gates', () => {
  // Each row gives the changed held values, the changed replies, the outcome and the calls
  // expected. Inner `data` separates only on false: false leads to notice 3, while null or an
  // absent value goes on to the form. A failing inner code opens the signing pop-up with the inner
  // message; a failing outer code shows a plain message instead.
  it.each<[string, Partial<WalletHeld>, Parameters<typeof calls>[0], unknown, string[]]>([
    ['an unloaded balance', { balance: '0' }, {}, { kind: 'message', text: '余额不足' }, []],
    ['a balance of 0.00', { balance: '0.00' }, {}, { kind: 'message', text: '余额不足' }, []],
    ['no verified name', { name: '' }, {}, { kind: 'message', text: '请先实名认证', openAfter: '/pageMine/bankCard/notice?notice=1' }, []],
    [
      'a refused enterprise lookup',
      {},
      { enterprise: { code: '500', msg: '查询失败' } },
      { kind: 'message', text: '查询失败' },
      ['enterprise'],
    ],
    ['an enterprise record', {}, { enterprise: { code: '200', data: { flag: '1' } } }, { kind: 'chooseType' }, ['enterprise']],
    [
      'a "200" without data (no record)',
      {},
      { enterprise: { code: '200' } },
      { kind: 'open', url: `${FORM}?phone=13800000001&bankNo=6222` },
      ['enterprise', 'signing'],
    ],
    ['an age outside 18 to 60', { transfinite: '0' }, {}, { kind: 'agePopup' }, ['enterprise']],
    [
      'inner data false',
      {},
      { signing: SIGNED({ data: false, data2: DATA2 }) },
      { kind: 'open', url: '/pageMine/bankCard/notice?notice=3&phone=13800000001&bankNo=6222' },
      ['enterprise', 'signing'],
    ],
    [
      'inner data null',
      {},
      { signing: SIGNED({ data: null, data2: DATA2 }) },
      { kind: 'open', url: `${FORM}?phone=13800000001&bankNo=6222` },
      ['enterprise', 'signing'],
    ],
    [
      'inner data absent, no data2',
      {},
      { signing: SIGNED({}) },
      { kind: 'open', url: `${FORM}?phone=&bankNo=` },
      ['enterprise', 'signing'],
    ],
    [
      'a face verification run out',
      {},
      { signing: { code: '200', data: { code: '500', msg: '人脸识别已到期' } } },
      { kind: 'signingPopup', msg: '人脸识别已到期' },
      ['enterprise', 'signing'],
    ],
    [
      'another expiry wording',
      {},
      { signing: { code: '200', data: { code: '500', msg: '人脸识别已过期' } } },
      { kind: 'signingPopup', msg: '人脸识别已过期' },
      ['enterprise', 'signing'],
    ],
    ['no inner envelope', {}, { signing: { code: '200' } }, { kind: 'signingPopup', msg: '' }, ['enterprise', 'signing']],
    [
      'an outer refusal',
      {},
      { signing: { code: '500', msg: '签约服务繁忙' } },
      { kind: 'message', text: '签约服务繁忙' },
      ['enterprise', 'signing'],
    ],
  ])('%s', async (_case, held, replies, outcome, asked) => {
    const gateCalls = calls(replies)
    expect(await runGates({ ...HELD, ...held }, gateCalls)).toMatchObject(outcome as object)
    expect(gateCalls.asked).toEqual(asked)
  })

  it('keeps the earlier hand-over when the signing reply brings none, and encodes it into the path', async () => {
    // The card number carries characters that have a meaning in a query. Unencoded,
    // `&radioValue=0` would become a parameter of its own and turn a personal withdrawal into an
    // enterprise one with invoice; encoded, it stays part of `bankNo`.
    const held = { ...HELD, handOver: { phone: '13800000001', bankNo: '1&radioValue=0#' } }
    const outcome = await runGates(held, calls({ signing: SIGNED({ data: true }) }))
    // Compares the whole outcome, so the hand-over passed on beside the address is pinned too.
    expect(outcome).toEqual({ kind: 'open', url: `${FORM}?phone=13800000001&bankNo=1%26radioValue%3D0%23`, handOver: held.handOver })
  })

  // Empty invoicing data goes to the form with `radioValue=2`, filled data to the invoice page.
  // Neither entry repeats the enterprise lookup.
  it.each<[string, string, Parameters<typeof calls>[0], unknown, string[]]>([
    [
      '企业 with invoicing details',
      '2',
      { invoicing: { code: '200', data: { companyName: 'Tamsor' } } },
      { kind: 'open', url: '/pageMine/enterprise/invoice' },
      ['invoicing'],
    ],
    ['企业 without them', '2', { invoicing: { code: '200', data: null } }, { kind: 'open', url: `${FORM}?radioValue=2` }, ['invoicing']],
    ['企业, refused', '2', { invoicing: { code: '500', msg: '无开票信息' } }, { kind: 'message', text: '无开票信息' }, ['invoicing']],
    ['个人 goes through signing', '1', {}, { kind: 'open', url: `${FORM}?phone=13800000001&bankNo=6222` }, ['signing']],
  ])('the type pop-up: %s', async (_case, choice, replies, outcome, asked) => {
    const gateCalls = calls(replies)
    expect(await afterTypeChoice(choice, HELD, gateCalls)).toMatchObject(outcome as object)
    expect(gateCalls.asked).toEqual(asked)
  })

  it('an enterprise withdrawal skips the age and signing steps', async () => {
    const gateCalls = calls({})
    // An age flag of "0" would stop a personal withdrawal with the age pop-up; here the form opens
    // all the same.
    expect(await afterTypeChoice('2', { ...HELD, transfinite: '0' }, gateCalls)).toMatchObject({
      kind: 'open',
      url: `${FORM}?radioValue=2`,
    })
    expect(gateCalls.asked).toEqual(['invoicing'])
  })

  it('a lost call stops the chain silently', async () => {
    // A lost call resolves to undefined instead of an envelope, and the outcome carries no text to
    // show.
    expect(await runGates(HELD, { ...calls({}), enterprise: async () => undefined })).toEqual({ kind: 'stopped' })
  })
})

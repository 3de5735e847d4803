/*
 * Drives the address list and the address editor through a mounted app with a scripted backend,
 * and checks what is shown, sent and navigated to. Each test opens its page through openList or
 * openEditor, which build a page stack and script the list reply first. Both leave the running app
 * in the shared variable h, which the hook unmounts after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { on } from '@/kit/events'
import { pageUrl, readRecord } from '@/kit/query'
import { openPage, tap, tapDialog, typeInto, type Harness } from '../../../../test/harness'
import { address, chooseRegion, signedIn, texts, topQuery } from '../../../../test/mall-helpers'

/**
 * Optional chaining in the hook covers a test that fails before any app was opened.
 */
let h: Harness
afterEach(() => h?.unmount())

const EDITOR = '/pages/mine/address/editAddress'

/**
 * The tab page is opened first so that the list has a page below it to go back to. Type '0' gives
 * select mode; leaving type out gives manage mode.
 */
async function openList(type: string | undefined, rows: unknown[]) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend.on('/shopping/address/getAddresslist', { code: '200', rows, total: rows.length })
  await h.open(type === undefined ? '/pages/mine/address/address' : `/pages/mine/address/address?type=${type}`)
}

/**
 * The list is put under the editor, since a successful save returns to it. Number '0' comes with
 * the row to edit as JSON, number '1' means a new address.
 */
async function openEditor(row?: Record<string, unknown>) {
  h = await openPage('/pages/tabbar/index/index', signedIn())
  h.backend.on('/shopping/address/getAddresslist', { code: '200', rows: [], total: 0 })
  await h.open('/pages/mine/address/address')
  await h.open(row ? pageUrl(EDITOR, { number: '0', itemDetail: JSON.stringify(row) }) : pageUrl(EDITOR, { number: '1' }))
}

/**
 * Looks the box up at each call, so it follows whichever page is on top at that moment.
 */
const switchBox = () => h.top().querySelector<HTMLInputElement>('input[name="default"]')!

describe('address list', () => {
  it('select mode publishes the row exactly as received and goes back', async () => {
    await openList('0', [address(301, { extra: 'kept', addressphone: '13800000001' }), address(302, { addressstate: '1' })])
    const received: string[] = []
    // Subscribed before the radio changes, because the event is published during that change.
    on('userSelectAddress', (payload) => received.push(payload))
    expect(texts(h, '.address__phone')).toEqual(['138****0001', '138****0001'])
    expect(texts(h, '.address__default')).toEqual(['默认'])
    h.top().querySelector<HTMLElement>('.address__radio')!.dispatchEvent(new Event('change'))
    await h.settle()
    // The phone is masked on screen only: the published row still has the full number and the
    // unknown field extra.
    expect(received.map((p) => JSON.parse(p))).toEqual([address(301, { extra: 'kept', addressphone: '13800000001' })])
    expect(h.topPath()).toBe('pages/tabbar/index/index')
  })

  it('manage mode has no radio buttons; an empty list shows "暂无更多" and "新增地址"', async () => {
    await openList(undefined, [])
    expect(h.top().querySelector('.address__radio')).toBeNull()
    expect(h.top().textContent).toContain('暂无更多')
    await tap(h, '新增地址')
    expect([h.topPath(), topQuery().number]).toEqual(['pages/mine/address/editAddress', '1'])
  })

  it('the edit control hands the row to the editor', async () => {
    // The characters &, #, % and the blank have a meaning in a URL, so the row survives only if it
    // is encoded and decoded exactly once.
    await openList('0', [address(301, { addressdetail: 'A&B #5 100%' })])
    h.top().querySelector<HTMLElement>('.address__edit')!.click()
    await h.settle()
    expect(readRecord(topQuery().itemDetail)).toEqual(address(301, { addressdetail: 'A&B #5 100%' }))
    expect(h.top().querySelector<HTMLInputElement>('input[name="addressdetail"]')!.value).toBe('A&B #5 100%')
  })
})

describe('address editor', () => {
  it('checks a new address in order, then adds it as default', async () => {
    await openEditor()
    expect(switchBox().checked).toBe(true)
    const messages: string[] = []
    // Each pair is one edit and the message the next save must give. Edits add up, so every step
    // gets past the previous check and stops at the following one; the empty first step saves the
    // untouched form.
    const steps: [string, string][] = [
      ['', '请输入收货人姓名'],
      ['addressperson => 李娜', '请输入收货人的手机号'],
      ['addressphone => 11000000002', '手机号格式不正确'],
      ['addressphone => 13800000002', '请选择所在地区'],
      ['region', '请输入详细地址'],
    ]
    for (const [step, message] of steps) {
      if (step === 'region') await chooseRegion(h)
      else if (step) await typeInto(h, `input[name="${step.split(' => ')[0]}"]`, step.split(' => ')[1])
      await tap(h, '保存地址')
      messages.push(message)
    }
    expect(h.toasts()).toEqual(messages)
    expect(h.top().textContent).toContain('北京市 北京市 东城区')
    h.backend.on('/shopping/address/add', { code: '200', data: 9 })
    await typeInto(h, 'input[name="addressdetail"]', '一号')
    await tap(h, '保存地址')
    expect(h.backend.sent('/shopping/address/add')[0].body).toEqual({
      userid: '2',
      addressperson: '李娜',
      addressphone: '13800000002',
      province: '北京市',
      city: '北京市',
      county: '东城区',
      addressdetail: '一号',
      addressstate: 1,
    })
    expect(h.feedback).toContainEqual({ kind: 'toast', title: '添加成功', icon: 'success', duration: 2000 })
    // The return to the list is delayed after the success toast, so the clock has to be moved
    // before the path is read.
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/mine/address/address')
  })

  it('the switch writes "0" and "1" as text; untouched it sends the stored flag', async () => {
    await openEditor(address(301, { addressstate: 1 }))
    // A refused save keeps the editor open, which allows three saves in one run.
    h.backend.on('/shopping/address/edit', { code: '500', msg: 'x' })
    const flags: unknown[] = []
    // Clicks before each save: none sends the stored number 1, one click turns the switch off and
    // sends '0', another turns it on and sends '1'. toEqual tells 1 from '1'.
    for (const toggles of [0, 1, 1]) {
      for (let i = 0; i < toggles; i++) switchBox().click()
      await h.settle()
      await tap(h, '保存地址')
      flags.push((h.backend.sent('/shopping/address/edit').at(-1)!.body as { addressstate: unknown }).addressstate)
    }
    expect(flags).toEqual([1, '0', '1'])
  })

  it('editing keeps the stored region, has no region check, and says "请输入详细的收货地址"', async () => {
    // With all three region names empty the save still goes through once the detail is filled in.
    await openEditor(address(301, { addressstate: 0, province: '', city: '', county: '' }))
    expect(switchBox().checked).toBe(false)
    await typeInto(h, 'input[name="addressdetail"]', '')
    await tap(h, '保存地址')
    expect(h.toasts()).toEqual(['请输入详细的收货地址'])
    h.backend.on('/shopping/address/edit', { code: '200' })
    await typeInto(h, 'input[name="addressdetail"]', '新地址')
    await tap(h, '保存地址')
    expect(h.backend.sent('/shopping/address/edit')[0].body).toMatchObject({
      id: '301',
      province: '',
      addressstate: 0,
      addressdetail: '新地址',
    })
    expect(h.feedback.filter((r) => r.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '修改中' })
  })

  it('a stored region shows without blanks; a new choice replaces all three names', async () => {
    await openEditor(address(301))
    // The stored names are joined directly, while a region chosen in this session is joined with
    // blanks, so the two texts differ in form.
    expect(h.top().querySelector('.region__cell')!.textContent).toBe('广东省深圳市南山区')
    await chooseRegion(h, 1)
    expect(h.top().querySelector('.region__cell')!.textContent).toBe('天津市 天津市 和平区')
  })

  it('deletes after the dialog, with the id encoded in the path; a refusal keeps the editor', async () => {
    await openEditor(address(301))
    h.backend.on(/^\/shopping\/address\/remove\//, { code: '500', msg: '该地址已被订单使用' })
    await tap(h, '删除地址')
    expect(h.feedback).toContainEqual({ kind: 'modal', title: '提示', content: '确定要删除地址?' })
    await tapDialog(h, '删除地址')
    expect(h.backend.paths()).toContain('/shopping/address/remove/301')
    expect(h.toasts()).toEqual(['该地址已被订单使用'])
    // This is the wait after which a successful save has gone back, so a delayed return would show
    // here.
    await h.advance(1000)
    expect(h.topPath()).toBe('pages/mine/address/editAddress')
  })
})

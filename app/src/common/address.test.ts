/*
 * Runs the form checks on a complete address with one change at a time, under both the new and the
 * edited rules, then follows the region text from a stored record to a picked region.
 */
import { describe, expect, it } from 'vitest'
import { addressError, chooseRegion, EDITED_ADDRESS, emptyAddressFields, fieldsOf, NEW_ADDRESS, type AddressFields } from './address'

/**
 * Passes every check as it stands, so a case's message can only come from its own change.
 */
const filled: AddressFields = {
  addressperson: '李娜',
  addressphone: '13800000002',
  province: '北京市',
  city: '北京市',
  county: '东城区',
  region: '北京市 北京市 东城区',
  addressdetail: '一号',
}

describe('address form checks', () => {
  // Columns: the change, the message for a new address, the message for an edited one. The two
  // rule sets part only on a missing region, which an edited address may have, and on the wording
  // for an empty detail.
  it.each([
    ['an empty receiver', { addressperson: '' }, '请输入收货人姓名', '请输入收货人姓名'],
    ['an empty phone', { addressphone: '' }, '请输入收货人的手机号', '请输入收货人的手机号'],
    ['a phone whose second digit is 1', { addressphone: '11000000002' }, '手机号格式不正确', '手机号格式不正确'],
    ['a ten-digit phone', { addressphone: '1380000000' }, '手机号格式不正确', '手机号格式不正确'],
    ['no region', { region: '', province: '', city: '', county: '' }, '请选择所在地区', undefined],
    ['an empty detail', { addressdetail: '' }, '请输入详细地址', '请输入详细的收货地址'],
    ['nothing missing', {}, undefined, undefined],
  ])('%s: a new address says %j, an edited one %j', (_name, change, added, edited) => {
    expect(addressError({ ...filled, ...change }, NEW_ADDRESS)).toBe(added)
    expect(addressError({ ...filled, ...change }, EDITED_ADDRESS)).toBe(edited)
  })

  it('checks in order: the receiver comes before everything else', () => {
    expect(addressError(emptyAddressFields(), NEW_ADDRESS)).toBe('请输入收货人姓名')
    // The phone "1" gets past the empty check and fails the number rule, which is reported before
    // the region and detail that are empty too.
    expect(addressError({ ...emptyAddressFields(), addressperson: 'a', addressphone: '1' }, NEW_ADDRESS)).toBe('手机号格式不正确')
  })

  it('a stored region shows without blanks, a chosen one with single blanks', () => {
    const fields = fieldsOf({ province: '广东省', city: '深圳市', county: '南山区', addressdetail: 'A&B', addressstate: 1 })
    expect(fields.region).toBe('广东省深圳市南山区')
    // `chooseRegion` changes `fields` in place, so the detail typed earlier must still be there
    // afterwards.
    chooseRegion(fields, { province: '天津市', city: '天津市', county: '和平区' })
    expect(fields).toMatchObject({ province: '天津市', county: '和平区', region: '天津市 天津市 和平区', addressdetail: 'A&B' })
  })
})

/*
 * Compares the first message that creating and changing report for the same form, breaking one
 * filled form in each case.
 */
import { describe, expect, it } from 'vitest'
import { enterpriseCheck, type EnterpriseForm } from './enterprise-checks'

/**
 * Passes both check lists, so whatever a case blanks or alters is the only cause of its message.
 * The taxpayer number has the 18 characters that a change demands.
 */
const FILLED: EnterpriseForm = {
  companyName: '深圳张伟通信有限公司',
  taxpayerIdentificationNumber: '91440300MA5ZW0001K',
  bankOfAccount: '示例银行',
  bankNo: '755900000000022',
  materials: 'https://oss.test/licence.png',
  code: '1234',
}

describe('enterprise certification checks', () => {
  // The two expected messages differ where the lists do: '123' passes a creation but not a change,
  // and with picture and code both missing, a creation asks for the picture and a change for the
  // code.
  it.each<[string, Partial<EnterpriseForm>, string | undefined, string | undefined]>([
    ['no company name', { companyName: '' }, '请输入公司名称', '请输入公司名称'],
    ['no taxpayer number', { taxpayerIdentificationNumber: '' }, '请输入纳税人识别号', '请输入纳税人识别号'],
    ['a taxpayer number of three digits', { taxpayerIdentificationNumber: '123' }, undefined, '纳税人识别号格式不正确'],
    ['a lower-case letter', { taxpayerIdentificationNumber: '91440300ma5zw0001k' }, undefined, '纳税人识别号格式不正确'],
    ['no bank', { bankOfAccount: '' }, '请输入开户行', '请输入开户行'],
    ['no account number', { bankNo: '' }, '请输入银行卡账号', '请输入银行卡账号'],
    ['no picture and no code', { materials: '', code: '' }, '请上传营业执照', '请输入验证码'],
    ['no code', { code: '' }, '请输入验证码', '请输入验证码'],
    ['everything', {}, undefined, undefined],
  ])('%s: creating says %j, changing %j', (_case, change, onCreate, onEdit) => {
    expect(enterpriseCheck({ ...FILLED, ...change }, 'create')?.text).toBe(onCreate)
    expect(enterpriseCheck({ ...FILLED, ...change }, 'edit')?.text).toBe(onEdit)
  })

  it('the code message lasts the default duration', () => {
    // Compares the whole problem, since only the code check sets defaultDuration to true.
    expect(enterpriseCheck({ ...FILLED, code: '' }, 'create')).toEqual({ text: '请输入验证码', defaultDuration: true })
    expect(enterpriseCheck({ ...FILLED, bankNo: '' }, 'edit')).toEqual({ text: '请输入银行卡账号', defaultDuration: false })
  })
})

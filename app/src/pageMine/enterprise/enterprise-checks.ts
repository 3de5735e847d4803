/** The enterprise certification form's checks: creating and changing test in their own orders. */

export interface EnterpriseForm {
  companyName: string
  taxpayerIdentificationNumber: string
  bankOfAccount: string
  bankNo: string
  materials: string
  code: string
}

/** 18 characters, each a digit or a capital letter. */
const TAXPAYER_NUMBER = /^[0-9A-Z]{18}$/

export interface FormProblem {
  text: string
  /** The code check's message lasts the default duration; the others 2000 ms. */
  defaultDuration: boolean
}

type Check = (form: EnterpriseForm) => FormProblem | undefined

const need =
  (field: keyof EnterpriseForm, text: string, defaultDuration = false): Check =>
  (form) =>
    form[field] === '' ? { text, defaultDuration } : undefined
const taxpayerRule: Check = (form) =>
  TAXPAYER_NUMBER.test(form.taxpayerIdentificationNumber) ? undefined : { text: '纳税人识别号格式不正确', defaultDuration: false }

const CREATE: readonly Check[] = [
  need('companyName', '请输入公司名称'),
  need('taxpayerIdentificationNumber', '请输入纳税人识别号'),
  need('bankOfAccount', '请输入开户行'),
  need('bankNo', '请输入银行卡账号'),
  need('materials', '请上传营业执照'),
  need('code', '请输入验证码', true),
]

const CHANGE: readonly Check[] = [
  need('companyName', '请输入公司名称'),
  need('taxpayerIdentificationNumber', '请输入纳税人识别号'),
  taxpayerRule,
  need('bankOfAccount', '请输入开户行'),
  need('bankNo', '请输入银行卡账号'),
  need('code', '请输入验证码', true),
  need('materials', '请上传营业执照'),
]

/** The first failing check of a creation ("提交") or a change ("修改"). */
export function enterpriseCheck(form: EnterpriseForm, mode: 'create' | 'edit'): FormProblem | undefined {
  for (const check of mode === 'create' ? CREATE : CHANGE) {
    const problem = check(form)
    if (problem) return problem
  }
  return undefined
}

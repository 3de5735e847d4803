/**
 * Enterprise certification and the invoicing details: one company record per
 * partner, created and changed with the login phone's SMS code and a licence
 * picture the partner uploaded.
 */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import { text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { fail, ok } from '../reply'
import { enterprises, type EnterpriseRecord } from '../world/enterprise'
import type { World } from '../world/world'
import { getOwn, postOwn } from './device-helpers'
import { idOf } from './targets'
import { ownUploadName } from './uploads'

/**
 * Keeps one certification record per partner and serves it back, along with the invoicing details.
 * Both writes run the form through `readForm`, which returns either the fields to save or a
 * refusal text, and nothing is stored unless it returned fields. Creation is for a partner without
 * a record; a change needs the id of a record the caller owns.
 */
const TAXPAYER_NUMBER = /^[0-9A-Z]{18}$/
const ACCOUNT_NUMBER = /^\d{8,30}$/
const OSS_PATH = 'oss/'

/** The licence's address as the app shows it. */
function materialsAddress(c: Context, materials: string): string {
  // A stored 'oss/a.png' gets the origin of the current request in front. Any other value goes out
  // unchanged.
  return materials.startsWith(OSS_PATH) ? `${new URL(c.req.url).origin}/${materials}` : materials
}

function recordData(c: Context, record: EnterpriseRecord): Record<string, unknown> {
  const { businessid: _businessid, ...fields } = record
  // `materials` must follow the spread, or the stored path would overwrite the full address.
  return { flag: '1', ...fields, materials: materialsAddress(c, record.materials) }
}

type Saved = Omit<EnterpriseRecord, 'id' | 'businessid'>

/** The fields of a creation or change, or the refusal text; the SMS code is checked last. */
function readForm(world: World, c: Context<AppEnv>, body: Fields, current?: EnterpriseRecord): Saved | string {
  const partner = caller(c)
  if (text(body, 'phone') !== partner.userName) return '手机号须为登录手机号'
  // Only the company and bank names are trimmed. A tax number or account number with a stray space
  // fails its pattern.
  const form: Saved = {
    companyName: text(body, 'companyName').trim(),
    taxpayerIdentificationNumber: text(body, 'taxpayerIdentificationNumber'),
    bankOfAccount: text(body, 'bankOfAccount').trim(),
    bankNo: text(body, 'bankNo'),
    materials: text(body, 'materials'),
  }
  if (form.companyName === '' || form.companyName.length > 60) return '公司名称不正确'
  if (!TAXPAYER_NUMBER.test(form.taxpayerIdentificationNumber)) return '纳税人识别号格式不正确'
  if (form.bankOfAccount === '' || form.bankOfAccount.length > 60) return '开户行不正确'
  if (!ACCOUNT_NUMBER.test(form.bankNo)) return '银行卡账号格式不正确'
  // The licence is the stored one, or a picture the caller uploaded.
  const unchanged = current !== undefined && form.materials === materialsAddress(c, current.materials)
  // The app sends back the full address it was shown. Putting the stored path back keeps the
  // request's origin out of the record, so the address can be built again for another host.
  if (unchanged) form.materials = current.materials
  else if (!ownUploadName(world, partner.userId, form.materials)) return '请上传营业执照'
  // A form with a wrong field is refused above and never reaches the code check.
  if (!world.checkSmsCode(partner.userName, text(body, 'code'))) return '验证码错误'
  return form
}

export const enterpriseGroup: RouteGroup = {
  api(api, { world }) {
    const store = () => enterprises(world)

    api.get(
      '/enterprise/certification/getEnterpriseCertificationByBusinessid',
      getOwn('businessid', (c) => {
        const record = store().of(caller(c).userId)
        // Flag '0' comes alone and says there is no record yet; `recordData` sends '1' with the
        // fields.
        return c.json(ok(record ? recordData(c, record) : { flag: '0' }))
      }),
    )

    api.post(
      '/enterprise/certification/add',
      postOwn('businessid', (c, body) => {
        const id = caller(c).userId
        // This check is what keeps a partner to a single record.
        if (store().of(id)) return c.json(fail('企业认证已存在，请修改'))
        const form = readForm(world, c, body)
        if (typeof form === 'string') return c.json(fail(form))
        store().create({ businessid: id, ...form })
        return c.json(ok())
      }),
    )

    api.post(
      '/enterprise/certification/edit',
      postOwn('businessid', (c, body) => {
        const recordId = idOf(body, 'id')
        const record = recordId === undefined ? undefined : store().byId(recordId)
        if (!record) return c.json(fail('企业认证不存在'))
        // A missing record and somebody else's record get different answers, so existence has to
        // be tested first.
        if (record.businessid !== caller(c).userId) return refuseForeign(c)
        const form = readForm(world, c, body, record)
        if (typeof form === 'string') return c.json(fail(form))
        // The form has neither `id` nor `businessid`, so both survive the change. The record found
        // in the store is updated in place.
        Object.assign(record, form)
        return c.json(ok())
      }),
    )

    api.get('/company/certification/getCompanyCertification', (c) => {
      const details = store().invoicing(caller(c).userId)
      return c.json(details ? ok(details) : ok())
    })
  },
}

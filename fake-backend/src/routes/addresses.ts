/** The partners' address book. */
import type { Context } from 'hono'
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text, type Fields } from '../body'
import type { AppEnv, RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import { mall, type AddressFields } from '../world/mall'
import { pageOf, rawSegmentList } from './paging'

function addressFields(body: Fields): AddressFields | string {
  const fields = {
    addressperson: text(body, 'addressperson').trim(),
    addressphone: text(body, 'addressphone').trim(),
    province: text(body, 'province'),
    city: text(body, 'city'),
    county: text(body, 'county'),
    addressdetail: text(body, 'addressdetail').trim(),
    addressstate: (text(body, 'addressstate') === '1' ? 1 : 0) as 0 | 1,
  }
  if (fields.addressperson === '' || fields.addressperson.length > 15) return '收货人姓名有误'
  if (!isPhone(fields.addressphone)) return '手机号格式不正确'
  if (fields.addressdetail === '' || fields.addressdetail.length > 50) return '详细地址有误'
  return fields
}

export const addressesGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => mall(world)
    const owned = (c: Context<AppEnv>, id: string) => {
      const address = book().address(id)
      return address && address.userid === caller(c).userId ? address : undefined
    }

    api.post('/shopping/address/getAddresslist', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const own = book().addressesOf(caller(c).userId)
      return c.json(rows(pageOf(own, body), own.length))
    })

    api.get('/shopping/address/getInfo', (c) => {
      const address = owned(c, c.req.query('id') ?? '')
      return address ? c.json(ok(address)) : refuseForeign(c)
    })

    api.post('/shopping/address/add', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const fields = addressFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      return c.json(ok(book().addAddress(caller(c).userId, fields).id))
    })

    api.post('/shopping/address/edit', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const address = owned(c, text(body, 'id'))
      if (!address) return refuseForeign(c)
      const fields = addressFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      book().editAddress(address, fields)
      return c.json(ok())
    })

    api.get('/shopping/address/remove/:id', (c) => {
      const ids = rawSegmentList(c.req.url)
      const address = ids.length === 1 ? owned(c, ids[0]) : undefined
      if (!address) return refuseForeign(c)
      book().removeAddress(address)
      return c.json(ok(undefined, { msg: '删除成功' }))
    })
  },
}

/** The partners' address book. */
import type { Context } from 'hono'
import { caller, refuseForeign } from '../auth'
import type { AppEnv, RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { isPhone } from '../phone'
import { fail, ok, rows } from '../reply'
import type { AddressFields } from '../world/mall'
import { pageOf, paging, rawSegmentList } from './paging'

/**
 * Add and edit both take these entries, and addressFields relies on each one arriving as a string.
 */
const addressEntries = {
  userid: loose,
  id: loose,
  addressperson: loose,
  addressphone: loose,
  province: loose,
  city: loose,
  county: loose,
  addressdetail: loose,
  addressstate: loose,
}

/**
 * Gives back either the cleaned fields or a refusal message, and callers tell the two apart with
 * typeof. Name, phone and detail are trimmed before their checks, so a name of blanks counts as
 * empty. Any addressstate other than "1" is stored as 0.
 */
function addressFields(body: { [K in keyof typeof addressEntries]: string }): AddressFields | string {
  const fields = {
    addressperson: body.addressperson.trim(),
    addressphone: body.addressphone.trim(),
    province: body.province,
    city: body.city,
    county: body.county,
    addressdetail: body.addressdetail.trim(),
    addressstate: (body.addressstate === '1' ? 1 : 0) as 0 | 1,
  }
  // Lengths are taken after trimming: a name of 15 passes and one of 16 is refused. The detail
  // below follows the same pattern with a limit of 50.
  if (fields.addressperson === '' || fields.addressperson.length > 15) return '收货人姓名有误'
  if (!isPhone(fields.addressphone)) return '手机号格式不正确'
  if (fields.addressdetail === '' || fields.addressdetail.length > 50) return '详细地址有误'
  return fields
}

export const addressesGroup: RouteGroup = {
  api(api, { world }) {
    const book = () => world.mall
    // Answers undefined both for an unknown id and for another partner's address, so the routes
    // below treat the two alike.
    const owned = (c: Context<AppEnv>, id: string) => {
      const address = book().address(id)
      return address && address.userid === caller(c).userId ? address : undefined
    }
    const addressBody = json(addressEntries, { userid: 'id' })

    api.post('/shopping/address/getAddresslist', json({ userid: loose, ...paging }, { userid: 'id' }), (c) => {
      const own = book().addressesOf(caller(c).userId)
      // The total is the length of the caller's whole list, not of the page cut from it.
      return c.json(rows(pageOf(own, c.req.valid('json')), own.length))
    })

    api.get('/shopping/address/getInfo', query({ id: loose }), (c) => {
      const address = owned(c, c.req.valid('query').id)
      return address ? c.json(ok(address)) : refuseForeign(c)
    })

    api.post('/shopping/address/add', addressBody, (c) => {
      const fields = addressFields(c.req.valid('json'))
      if (typeof fields === 'string') return c.json(fail(fields))
      // The id entry of the body is not used here. The new address belongs to the caller, and its
      // id is the answer.
      return c.json(ok(book().addAddress(caller(c).userId, fields).id))
    })

    api.post('/shopping/address/edit', addressBody, (c) => {
      const body = c.req.valid('json')
      // Ownership comes before the field checks, so a foreign id is refused whatever the other
      // fields hold.
      const address = owned(c, body.id)
      if (!address) return refuseForeign(c)
      const fields = addressFields(body)
      if (typeof fields === 'string') return c.json(fail(fields))
      book().editAddress(address, fields)
      return c.json(ok())
    })

    api.get('/shopping/address/remove/:id', (c) => {
      const ids = rawSegmentList(c.req.url)
      // Exactly one id is accepted. With none or several, address stays undefined and the request
      // is refused with nothing removed.
      const address = ids.length === 1 ? owned(c, ids[0]) : undefined
      if (!address) return refuseForeign(c)
      book().removeAddress(address)
      return c.json(ok(undefined, { msg: '删除成功' }))
    })
  },
}

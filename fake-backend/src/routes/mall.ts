/** Products and carts of the mall. */
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok, rows } from '../reply'
import { mall } from '../world/mall'
import { pageOf, rawSegmentList } from './paging'

export const mallGroup: RouteGroup = {
  publicPaths: ['/shopping/product/getProdcuctlist', '/shopping/product/getProdcuctById'],

  api(api, { world }) {
    const shop = () => mall(world)

    api.post('/shopping/product/getProdcuctlist', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const list = shop().products.map(({ productinfo: _omitted, ...row }) => row)
      return c.json(rows(pageOf(list, body), list.length))
    })

    api.get('/shopping/product/getProdcuctById', (c) => {
      const product = shop().product(c.req.query('productId') ?? '')
      return c.json(product ? ok(product) : fail('商品不存在'))
    })

    api.post('/shopping/shoppingcart/addCart', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const product = shop().product(text(body, 'productid'))
      const cartnum = Number(text(body, 'cartnum'))
      if (!product) return c.json(fail('商品不存在'))
      if (!Number.isInteger(cartnum) || cartnum < 1 || cartnum > 999) return c.json(fail('购买数量有误'))
      shop().addCart(caller(c).userId, product.id, cartnum)
      return c.json(ok(undefined, { msg: '添加成功' }))
    })

    api.post('/shopping/shoppingcart/getCartlist', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const own = shop().cartOf(caller(c).userId)
      return c.json(
        rows(
          pageOf(own, body).map((row) => shop().cartView(row)),
          own.length,
        ),
      )
    })

    api.get('/shopping/shoppingcart/remove/:ids', (c) => {
      const ids = rawSegmentList(c.req.url)
      if (!shop().removeCartRows(caller(c).userId, ids)) return refuseForeign(c)
      return c.json(ok(undefined, { msg: '删除成功' }))
    })
  },
}

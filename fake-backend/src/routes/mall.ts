/** Products and carts of the mall. */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose, query } from '../input'
import { answer, fail, ok, rows } from '../reply'
import { pageOf, paging, rawSegmentList } from './paging'

/**
 * Lets a client browse products and keep a cart. The two product routes are listed as public and
 * do not use caller(c), while the cart routes work on the caller's own rows. Lists are cut to a
 * page, but the total sent with them counts the whole list.
 */
export const mallGroup: RouteGroup = {
  publicPaths: ['/shopping/product/getProdcuctlist', '/shopping/product/getProdcuctById'],

  api(api, { world }) {
    const shop = () => world.mall

    api.post('/shopping/product/getProdcuctlist', json(paging), (c) => {
      // The list leaves productinfo out of each row; only the detail route returns the full
      // product.
      const list = shop().products.map(({ productinfo: _omitted, ...row }) => row)
      return c.json(rows(pageOf(list, c.req.valid('json')), list.length))
    })

    api.get('/shopping/product/getProdcuctById', query({ productId: loose }), (c) => {
      const product = shop().product(c.req.valid('query').productId)
      return c.json(product ? ok(product) : fail('商品不存在'))
    })

    api.post('/shopping/shoppingcart/addCart', json({ userid: loose, productid: loose, cartnum: loose }, { userid: 'id' }), (c) => {
      const fields = c.req.valid('json')
      const product = shop().product(fields.productid)
      const cartnum = Number(fields.cartnum)
      if (!product) return c.json(fail('商品不存在'))
      // Empty text becomes 0 and "2.5" is no integer, so both are refused; 1 and 999 are the outer
      // limits.
      if (!Number.isInteger(cartnum) || cartnum < 1 || cartnum > 999) return c.json(fail('购买数量有误'))
      shop().addCart(caller(c).userId, product.id, cartnum)
      return c.json(ok(undefined, { msg: '添加成功' }))
    })

    api.post('/shopping/shoppingcart/getCartlist', json({ userid: loose, ...paging }, { userid: 'id' }), (c) => {
      const own = shop().cartOf(caller(c).userId)
      return c.json(
        rows(
          pageOf(own, c.req.valid('json')).map((row) => shop().cartView(row)),
          own.length,
        ),
      )
    })

    api.get('/shopping/shoppingcart/remove/:ids', (c) =>
      answer(c, shop().removeCartRows(caller(c).userId, rawSegmentList(c.req.url)), () => c.json(ok(undefined, { msg: '删除成功' }))),
    )
  },
}

/**
 * The deposit warehouse's summary call, over the stand-in store of
 * world/warehouses.ts: the deposit-stock transfer page reads its
 * `cloudResidueNum`. The warehouse routes replace it.
 */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { ok } from '../reply'
import { warehouses } from '../world/warehouses'
import { postOwn } from './device-helpers'

export const depositSummaryGroup: RouteGroup = {
  api(api, { world }) {
    api.post(
      '/warehouse/cloudWarehouse/queryDepositVersionTmCloudWarehouse',
      postOwn('userId', (c) => c.json(ok({ ...warehouses(world).summary(caller(c).userId, 'deposit') }))),
    )
  },
}

/** The online copies of the service agreement and privacy policy that the consent prompt links to. */
import { fileURLToPath } from 'node:url'
import { readFileInside } from '../files'
import type { RouteGroup } from '../group'

const ONLINE_DIR = fileURLToPath(new URL('../../online', import.meta.url))

export const onlineGroup: RouteGroup = {
  root(app) {
    app.get('/online/:page{[a-z-]+\\.html}', async (c) => {
      const file = await readFileInside(ONLINE_DIR, c.req.param('page'))
      if (!file) return c.text('Not found', 404)
      c.header('Content-Type', file.contentType)
      return c.body(file.body)
    })
  },
}

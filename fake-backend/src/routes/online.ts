/** The online copies of the service agreement and privacy policy that the consent prompt links to. */
import { fileURLToPath } from 'node:url'
import { serveFile } from '../files'
import type { RouteGroup } from '../group'

const ONLINE_DIR = fileURLToPath(new URL('../../online', import.meta.url))

export const onlineGroup: RouteGroup = {
  root(app) {
    app.get('/online/:page{[a-z-]+\\.html}', async (c) => (await serveFile(c, ONLINE_DIR, c.req.param('page'))) ?? c.text('Not found', 404))
  },
}

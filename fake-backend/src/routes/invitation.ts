/**
 * Recruitment: the poster backgrounds, the invitation QR picture (a data
 * address), registration of a new partner, and the web page that share links
 * lead to in the demo (it names the target page and its query).
 */
import QRCode from 'qrcode'
import { badBody, readJson, text } from '../body'
import { LOCKED_MSG } from '../world/sms-codes'
import type { RouteGroup } from '../group'
import { isPhone } from '../phone'
import { fail, ok } from '../reply'
import { registerPartner } from '../world/registration'

/**
 * Covers the way from an invitation to a new partner: pictures for a poster, a QR code for a link,
 * a page that the link can open, and the registration that ties the newcomer to an inviter. Only
 * the registration changes the world, and it does so after all its checks have passed.
 */
export const POSTER_BACKGROUNDS = ['poster/bg1.jpg', 'poster/bg2.jpg', 'poster/bg3.jpg']
const MAX_QR_TEXT = 512
const MAX_PASSWORD = 64

/**
 * The script runs in the browser, as the part after # is never sent to the server. For
 * "#/pages/a?x=1" the route becomes "pages/a?x=1", shown as "pages/a" and "x=1". The doubled
 * backslash is needed because the template literal consumes one. textContent shows the values as
 * text, not as markup.
 */
const WEB_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tamsor</title></head>
<body style="font-family:sans-serif;padding:24px;color:#333">
<h3>Tamsor 网页版（演示）</h3>
<p>此链接在网页版中打开：</p>
<p>页面：<b id="target"></b></p>
<p>参数：<span id="query"></span></p>
<script>
  var route = location.hash.replace(/^#\\/?/, '');
  var mark = route.indexOf('?');
  document.getElementById('target').textContent = mark < 0 ? route : route.slice(0, mark);
  document.getElementById('query').textContent = mark < 0 ? '' : route.slice(mark + 1);
</script>
</body></html>`

export const invitationGroup: RouteGroup = {
  api(api, { world }) {
    api.get('/shopping/library/phoneList', (c) => {
      const list = c.req.query('pictype') === '1' ? POSTER_BACKGROUNDS.map((picpath, index) => ({ id: index + 1, picpath })) : []
      return c.json(ok(list))
    })

    api.get('/shopping/business/GetQrCode', async (c) => {
      const content = c.req.query('text') ?? ''
      // A missing width becomes NaN and falls back to 200 below, as do 49, 1001 and 120.5; 50 and
      // 1000 are kept.
      const width = Number(c.req.query('qrWidth'))
      if (content === '' || content.length > MAX_QR_TEXT) return c.text('bad text', 400)
      const picture = await QRCode.toDataURL(content, {
        width: Number.isInteger(width) && width >= 50 && width <= 1000 ? width : 200,
        margin: 1,
      })
      c.header('Content-Type', 'text/plain; charset=utf-8')
      return c.body(picture)
    })

    api.post('/h5Register', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      const phone = text(body, 'username')
      const password = text(body, 'password')
      const userType = body.userType
      const inviter = world.partnerById(Number(text(body, 'pid')))
      if (!isPhone(phone)) return c.json(fail('手机号格式不正确'))
      if (userType !== 1 && userType !== '1') return c.json(fail('账号类型错误'))
      // Number('') is 0, so an empty pid would look up partner 0; the separate test for empty text
      // rules that out.
      if (text(body, 'pid') === '' || !inviter) return c.json(fail('邀请人不存在'))
      if (password === '' || password.length > MAX_PASSWORD) return c.json(fail('请输入密码'))
      if (world.partnerByPhone(phone)) return c.json(fail('该手机号已注册'))
      // The code is checked last, so a request refused for its phone, type, inviter or password
      // never reaches the code check.
      const check = world.smsCodes.check(phone, 'account', text(body, 'code'))
      if (check === 'locked') return c.json(fail(LOCKED_MSG))
      if (check !== 'ok') return c.json(fail('验证码错误'))
      await registerPartner(world, phone, password, inviter)
      return c.json(ok(undefined, { msg: '注册成功' }))
    })
  },

  root(app) {
    app.get('/web/tamsor/', (c) => c.html(WEB_PAGE))
  },
}

/** The certificate period and feedback questions. */
import { caller, namesAnother, refuseForeign } from '../auth'
import { badBody, readJson, text } from '../body'
import type { RouteGroup } from '../group'
import { fail, ok } from '../reply'
import { account, certificatePeriod, localDateTime } from '../world/account'
import { ownUploadName } from './uploads'

const EMAIL_RULE = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9]([-a-z0-9]*[a-z0-9])?\.){1,63}[a-z0-9]+$/
const MAX_QUESTION = 500
const MAX_EMAIL = 20

export const feedbackGroup: RouteGroup = {
  api(api, { world }) {
    api.get('/shopping/business/getEndTime/:userId', (c) => {
      if (namesAnother(c, c.req.param('userId'))) return refuseForeign(c)
      return c.json(ok(certificatePeriod(caller(c), world.now())))
    })

    api.post('/shopping/mailbox/addQuestion', async (c) => {
      const body = await readJson(c)
      if (!body) return badBody(c)
      if (namesAnother(c, text(body, 'userid'))) return refuseForeign(c)
      const question = text(body, 'question')
      const email = text(body, 'email')
      const questiontype = text(body, 'questiontype')
      const imgpath = text(body, 'imgpath')
      if (question === '' || question.length > MAX_QUESTION) return c.json(fail('请输入500字以内的反馈描述'))
      if (email.length > MAX_EMAIL || !EMAIL_RULE.test(email)) return c.json(fail('邮箱格式不正确'))
      if (questiontype !== '1' && questiontype !== '2') return c.json(fail('问题类型不正确'))
      if (imgpath !== '' && !ownUploadName(world, caller(c).userId, imgpath)) return c.json(fail('图片地址无效'))
      account(world).feedback.push({
        userid: caller(c).userId,
        question,
        email,
        questiontype,
        imgpath,
        createTime: localDateTime(world.now()),
      })
      return c.json(ok())
    })
  },
}

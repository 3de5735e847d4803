/** The certificate period and feedback questions. */
import { caller } from '../auth'
import type { RouteGroup } from '../group'
import { json, loose, param } from '../input'
import { fail, ok } from '../reply'
import { certificatePeriod } from '../world/account'
import { ownUploadName } from './uploads'

/**
 * Serves the certificate period and takes feedback questions into world.account. Both handlers
 * work for the partner from caller(c), not for the id field of the request. The feedback checks
 * run in a fixed order, and the first one that fails decides the message, so nothing is stored
 * after a refusal.
 */
const EMAIL_RULE = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9]([-a-z0-9]*[a-z0-9])?\.){1,63}[a-z0-9]+$/
const MAX_QUESTION = 500
const MAX_EMAIL = 20

export const feedbackGroup: RouteGroup = {
  api(api, { world }) {
    api.get('/shopping/business/getEndTime/:userId', param({ userId: loose }, { userId: 'id' }), (c) =>
      c.json(ok(certificatePeriod(caller(c), world.now()))),
    )

    api.post(
      '/shopping/mailbox/addQuestion',
      json({ userid: loose, question: loose, email: loose, questiontype: loose, imgpath: loose }, { userid: 'id' }),
      (c) => {
        const { question, email, questiontype, imgpath } = c.req.valid('json')
        const userid = caller(c).userId
        if (question === '' || question.length > MAX_QUESTION) return c.json(fail('请输入500字以内的反馈描述'))
        // The length test comes first, so the pattern only runs on 20 characters or fewer. It has
        // no case flag, so capitals are refused.
        if (email.length > MAX_EMAIL || !EMAIL_RULE.test(email)) return c.json(fail('邮箱格式不正确'))
        if (questiontype !== '1' && questiontype !== '2') return c.json(fail('问题类型不正确'))
        if (imgpath !== '' && !ownUploadName(world, userid, imgpath)) return c.json(fail('图片地址无效'))
        world.account.addFeedback({ userid, question, email, questiontype, imgpath })
        return c.json(ok())
      },
    )
  },
}

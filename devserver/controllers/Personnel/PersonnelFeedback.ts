import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { personal } from '../../data/personal'
import { now } from '../../clock'

const controller: Controller = {
  name: 'Personnel',
  actions: {
    AddFeedBack(ctx) {
      const content = ctx.read.optionalText('Content')
      if (!content) return fail('请输入意见与反馈的内容！')
      if (ctx.files.some((f) => !f.mimetype.startsWith('image/'))) return fail('只能上传图片')
      personal(ctx.db).feedbacks.push({
        PersonnelId: ctx.session.personnelId,
        Content: content,
        Photos: ctx.files.map((f) => ({ name: f.filename, size: f.data.length })),
        At: now().getTime(),
      })
      return ok(null, '发送成功！')
    },
  },
}

export default controller

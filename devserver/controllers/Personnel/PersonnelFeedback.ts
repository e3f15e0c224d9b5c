/*
 * Takes a person's feedback text with optional pictures and appends one entry to the personal
 * data. The checks all come before that single push, so a refused request leaves no entry behind.
 */
import type { Controller } from '../../types'
import { fail, ok } from '../../envelope'
import { personal } from '../../data/personal'
import { now } from '../../clock'
import { pictureProblem } from '../../files/pictures'
import { MAX_PICTURE_BYTES } from '../File/File'

const MAX_CONTENT = 4000
const MAX_PHOTOS = 9

const controller: Controller = {
  name: 'Personnel',
  actions: {
    AddFeedBack(ctx) {
      const content = ctx.read.optionalText('Content')
      if (!content.trim()) return fail('请输入意见与反馈的内容！')
      // The limit counts the text as typed, outer blanks included; trimming serves just the
      // emptiness test.
      if (content.length > MAX_CONTENT) return fail(`意见与反馈的内容不能超过${MAX_CONTENT}字`)
      if (ctx.files.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张照片`)
      // The part's declared type proves nothing: the bytes must be a picture.
      for (const file of ctx.files) {
        if (file.data.length > MAX_PICTURE_BYTES) return fail('图片不能大于8MB')
        const problem = pictureProblem(file.data)
        if (problem) return fail(problem)
      }
      // An entry keeps the photos' names and byte counts, not their bytes.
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

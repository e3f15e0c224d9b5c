/*
 * Lists the case articles, counts readings of them and takes consulting questions with pictures.
 * Listing and reading work on the same article records, so a counted reading shows in the next
 * list. Questions go to a `consults` table that this module adds to the db's type and seeds as
 * empty. Each action throws its FieldError before it changes any record or stores a picture, so a
 * refused request leaves the data as it was.
 */
import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { FieldError } from '../../fields'
import { pagedQuery } from '../../paging'
import { storePicture } from '../../data/files'
import { articles, caseOf, search, serveBodies } from '../../data/articles'
import { registerSeed, table } from '../../data/db'
import { pictureProblem, pictureTypeOf } from '../../files/pictures'
import { now } from '../../clock'
import { dateText } from '../../data/dates'
import { MAX_PICTURE_BYTES } from '../File/File'

const NO_CONTENT = '请输入您需要咨询或需要专家解读的内容！'
const MAX_CONTENT = 1000
const MAX_PHOTOS = 9

/** A consulting question as kept: who asked, in which group, and the pictures under names made here. */
export interface StoredConsult {
  PersonnelId: string
  GroupId: string
  Content: string
  PhotoKeys: string[]
  At: string
}

/**
 * Merging into the shared interface types `table(db, 'consults')`; it creates nothing at run time,
 * so the seed below must supply the array.
 */
declare module '../../data/db' {
  interface Tables {
    consults: StoredConsult[]
  }
}

registerSeed((db) => {
  db.tables.consults = []
})

const Case: Controller = {
  name: 'Case',
  actions: {
    GetCases({ read, fields, req, db }) {
      // Tests for the key itself, so even an empty `Keywords` is refused instead of being read as
      // a search for nothing.
      if ('Keywords' in fields) throw new FieldError('搜索字段应为 KeyWords')
      const query = pagedQuery(read)
      return ok(query.page(search(articles(db).cases, query.keyWords), (a) => caseOf(a, req)))
    },

    ReadCase({ read, db }) {
      const id = read.text('CaseId', '请选择文章')
      const found = articles(db).cases.find((a) => a.id === id)
      if (!found) throw new FieldError('未找到该文章')
      found.ReadCount += 1
      return ok(null)
    },

    AddConsult({ read, files, db, session }) {
      const Content = read.optionalText('Content')
      // Trimming serves this test alone; the text is stored with its blanks.
      if (!Content.trim()) throw new FieldError(NO_CONTENT)
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...Content].length > MAX_CONTENT) throw new FieldError(`咨询内容不能超过${MAX_CONTENT}字`)
      if (files.length > MAX_PHOTOS) throw new FieldError(`最多上传${MAX_PHOTOS}张照片`)
      // The part's declared type proves nothing: the bytes must be a picture.
      for (const part of files) {
        if (part.data.length > MAX_PICTURE_BYTES) throw new FieldError('图片不能大于8MB')
        if (!pictureTypeOf(part.data)) throw new FieldError('只能上传图片')
        const problem = pictureProblem(part.data)
        if (problem) throw new FieldError(problem)
      }
      // Storing waits until the loop has passed all parts. The loop also refused parts without a
      // picture type, which is what the `!` relies on.
      const PhotoKeys = files.map(
        (part) => storePicture(db, part.data, pictureTypeOf(part.data)!, [], session.personnelId).key,
      )
      table(db, 'consults').push({
        PersonnelId: session.personnelId,
        GroupId: session.groupId,
        Content,
        PhotoKeys,
        At: dateText(now()),
      })
      return ok(null, '发送成功！')
    },
  },
  routes(app, db) {
    serveBodies(app, db, 'cases')
  },
}

export default Case

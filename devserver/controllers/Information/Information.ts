/*
 * Serves the news articles: a paged list searched by Keywords, a read counter and the article
 * bodies.
 */
import type { Controller } from '../../types'
import { ok } from '../../envelope'
import { FieldError } from '../../fields'
import { pagedQuery } from '../../paging'
import { articles, newsOf, search, serveBodies } from '../../data/articles'

const Information: Controller = {
  name: 'Information',
  actions: {
    GetInformations({ read, fields, req, db }) {
      // This list spells its search field `Keywords`; the case list's `KeyWords` would be lost here.
      if ('KeyWords' in fields) throw new FieldError('搜索字段应为 Keywords')
      const query = pagedQuery(read)
      const rows = search(articles(db).news, read.optionalText('Keywords').trim())
      return ok(query.page(rows, (a) => newsOf(a, req)))
    },

    ReadInformation({ read, db }) {
      const id = read.text('InformationId', '请选择资讯')
      const found = articles(db).news.find((a) => a.id === id)
      if (!found) throw new FieldError('未找到该资讯')
      // Counts every call, repeats by the same reader included, and changes the stored article
      // itself.
      found.ReadCount += 1
      return ok(null)
    },
  },
  // Article bodies are served by routes of their own, outside the actions above.
  routes(app, db) {
    serveBodies(app, db, 'news')
  },
}

export default Information

import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CaseArticle, Information } from '../../src/types/records/articles'
import { registerSeed, table, type Db } from './db'
import { filesOf, fileUrlOf, type StoredFile } from './files'
import { drawDemoPicture } from '../files/pictures'
import { settings } from '../settings'

/**
 * News and case articles: the operator's content, the same for every group. Their bodies are
 * pages of this server's own origin, as an outside content host would serve them.
 */

/** An article as kept: its addresses are made per request, since the host the app reaches differs. */
export interface StoredArticle {
  id: string
  Title: string
  SummaryInfo: string
  Author: string
  PublishDate: string
  ClassifyName: string
  ReadCount: number
  cover: string
  body: number
  PublishUrlVersions: number
}

export interface ArticleTables {
  news: StoredArticle[]
  cases: StoredArticle[]
}

declare module './db' {
  interface Tables {
    articles: ArticleTables
  }
}

export const NEWS_COUNT = 25
export const CASE_COUNT = 23

const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

export const ARTICLE_IDS = {
  /** The first news article: published "2024-01-02 09:30:00", read 12 times. */
  firstNews: id32('in', 1),
  /** Its body carries a script, an `onerror` picture, a `javascript:` link and a frame. */
  hostileNews: id32('in', 2),
  /** The first case article, at version 3 of its page. */
  firstCase: id32('ca', 1),
}

/** Bodies are numbered from 1; 0 is the hostile one. */
const HOSTILE_BODY = 0

const COVERS = [
  ['消防安全', '#c0392b'],
  ['用电安全', '#2d6cdf'],
  ['高处作业', '#3a7d44'],
  ['危化品管理', '#8e44ad'],
  ['应急演练', '#d35400'],
] as const

const coverKey = (n: number) => `demo-cover-${n + 1}.jpg`

let coverBytes: Buffer[] | null = null

const NEWS_TOPICS = ['安全生产月启动', '消防演练纪实', '冬季用电提示', '行业动态', '安全培训开班']
const CASE_TOPICS = ['受限空间窒息事故', '安全带未系挂坠落', '违规动火引发火灾', '叉车碰撞', '配电柜触电']
const CLASSES = ['行业新闻', '企业动态', '安全知识']
const AUTHORS = ['安全办', '宣传部', '应急中心']

function dateOf(n: number): string {
  const day = new Date(2024, 0, 2 - n, 9, 30, 0)
  const pad = (v: number) => String(v).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 09:30:00`
}

function article(prefix: string, topics: string[], n: number): StoredArticle {
  const topic = topics[n % topics.length]
  // Every other title names "安全", so that a search for it leaves some rows out.
  const Title = n % 2 === 0 ? `${topic}：安全第${n + 1}期` : `${topic}（第${n + 1}期）`
  return {
    id: id32(prefix, n + 1),
    Title,
    SummaryInfo: `${topic}。本期摘要第${n + 1}篇，介绍现场做法与经验。`,
    Author: AUTHORS[n % AUTHORS.length],
    PublishDate: dateOf(n),
    ClassifyName: CLASSES[n % CLASSES.length],
    ReadCount: n === 0 ? 12 : 3 + n,
    cover: coverKey(n % COVERS.length),
    body: n + 1,
    PublishUrlVersions: 1,
  }
}

registerSeed((db) => {
  coverBytes ??= COVERS.map(([caption, ground]) => drawDemoPicture(caption, ground))
  const files = filesOf(db)
  COVERS.forEach(([caption], n) => {
    const key = coverKey(n)
    const stored: StoredFile = {
      FileId: key.slice(0, -4),
      key,
      name: `${caption}.jpg`,
      mime: 'image/jpeg',
      data: coverBytes![n],
    }
    files.set(key, stored)
  })
  const news = Array.from({ length: NEWS_COUNT }, (_, n) => article('in', NEWS_TOPICS, n))
  // The second news article's body is the hostile one.
  news[1].body = HOSTILE_BODY
  const cases = Array.from({ length: CASE_COUNT }, (_, n) => article('ca', CASE_TOPICS, n))
  cases[0].PublishUrlVersions = 3
  db.tables.articles = { news, cases }
})

export function articles(db: Db): ArticleTables {
  return table(db, 'articles')
}

/** Where this server itself is reached: article bodies come from another origin than the app. */
function ownOrigin(): string {
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host
  return `http://${host}:${settings.port}`
}

export type ArticleKind = 'news' | 'cases'

export const bodyUrlOf = (kind: ArticleKind, a: StoredArticle): string =>
  `${ownOrigin()}/articles/${kind}/${a.body}.html`

export function newsOf(a: StoredArticle, req?: FastifyRequest): Information {
  const body = bodyUrlOf('news', a)
  return {
    InformationId: a.id,
    Title: a.Title,
    CoverImg1: fileUrlOf(a.cover, req),
    SummaryInfo: a.SummaryInfo,
    ContentUrl: body,
    ShareUrl: body,
    Author: a.Author,
    PublishDate: a.PublishDate,
    ClassifyName: a.ClassifyName,
    ReadCount: a.ReadCount,
  }
}

export function caseOf(a: StoredArticle, req?: FastifyRequest): CaseArticle {
  return {
    CaseId: a.id,
    Title: a.Title,
    CoverImg1: fileUrlOf(a.cover, req),
    SummaryInfo: a.SummaryInfo,
    Author: a.Author,
    PublishDate: a.PublishDate,
    PublishUrl: bodyUrlOf('cases', a),
    PublishUrlVersions: a.PublishUrlVersions,
    ReadCount: a.ReadCount,
  }
}

/** The rows whose title holds `keywords` (all for ""), in their order: newest first. */
export function search(rows: StoredArticle[], keywords: string): StoredArticle[] {
  return rows.filter((a) => !keywords || a.Title.includes(keywords))
}

function bodyHtml(kind: ArticleKind, n: number, picture: string): string {
  if (n === HOSTILE_BODY)
    return [
      '<html><head><style>body{display:none}</style></head><body>',
      `<script>window.__pwned = 'script'</script>`,
      `<p><b>加粗的要点</b>：作业前必须办理审批。</p>`,
      `<img src="x" onerror="window.__pwned = 'onerror'">`,
      `<p><a href="javascript:window.__pwned = 'link'">点这里</a></p>`,
      `<iframe src="${ownOrigin()}/articles/${kind}/1.html"></iframe>`,
      `<p><img src="${picture}" alt="现场照片"></p>`,
      '</body></html>',
    ].join('\n')
  return [
    '<html><body>',
    `<p>正文第${n}篇：现场安全管理要点。</p>`,
    `<p><img src="${picture}" alt="现场照片"></p>`,
    '</body></html>',
  ].join('\n')
}

/** Serves the bodies of one kind; any origin may read them, as from a content host. */
export function serveBodies(app: FastifyInstance, db: () => Db, kind: ArticleKind): void {
  app.get(`/articles/${kind}/:name`, async (req, reply) => {
    const { name } = req.params as { name: string }
    const match = /^(\d{1,3})\.html$/.exec(name)
    const rows = articles(db())[kind]
    const n = match ? Number(match[1]) : -1
    const stored = rows.find((a) => a.body === n)
    reply.header('access-control-allow-origin', '*')
    if (!stored) return reply.code(404).type('text/html; charset=utf-8').send('<h1>404 Not Found</h1>')
    const picture = fileUrlOf(stored.cover, req)
    return (
      reply
        .type('text/html; charset=utf-8')
        // Opened on its own, the hostile body still runs nothing.
        .header('content-security-policy', "sandbox; script-src 'none'")
        .send(bodyHtml(kind, n, picture))
    )
  })
}

// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CaseArticle, Information as News } from '@/types/records/articles'
import type { PagedResult } from '@/types/records/paged'
import { createDb, table, type Db } from '../../data/db'
import { filesOf } from '../../data/files'
import { ARTICLE_IDS, CASE_COUNT, NEWS_COUNT } from '../../data/articles'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { settings } from '../../settings'
import { actionContext, buildServer, runAction } from '../../server'
import type { ActionResult, Session, UploadedPart } from '../../types'
import Information from '../Information/Information'
import Case from './Case'

let db: Db
let demo: Session
// A new db for each test keeps read counts and stored questions from carrying over; the 13
// readings and the empty `consults` expected below depend on it.
beforeEach(() => {
  db = createDb()
  // The account has a separate person id per group, so the session must pair the group with the id
  // that belongs to it.
  const ids = org(db).accounts[0].PersonnelIds
  demo = {
    token: 't1',
    account: settings.demoAccount,
    personnelId: ids[GROUP_1],
    groupId: GROUP_1,
    sessionId: 's1',
  }
})

/**
 * A really encoded PNG, because AddConsult looks at the bytes and would refuse a made-up buffer.
 */
const png = () => {
  const canvas = createCanvas(8, 8)
  canvas.getContext('2d').fillRect(0, 0, 8, 8)
  return canvas.toBuffer('image/png')
}
/**
 * The declared type is image/png whatever `data` holds, so a refusal of other bytes shows that the
 * declaration was not relied on.
 */
const part = (name: string, data = png()): UploadedPart => ({
  fieldname: name,
  filename: name,
  mimetype: 'image/png',
  data,
})

/**
 * Runs an action of either controller by its name alone: names found in Case go there and the rest
 * go to Information. The action is passed to runAction as a closure, so a thrown FieldError comes
 * back as a reply with code 500 and its message, which the refusal tests match.
 */
async function call(
  action: string,
  fields: Record<string, string> = {},
  options: { session?: Session; files?: UploadedPart[] } = {},
): Promise<ActionResult> {
  const controller = action in Case.actions ? Case : Information
  const ctx = actionContext({ fields, files: options.files ?? [], session: options.session ?? demo, db })
  return runAction(action, () => controller.actions[action](ctx))
}

const news = async (fields: Record<string, string>, session?: Session) =>
  (await call('GetInformations', fields, { session })).result as PagedResult<News>
const cases = async (fields: Record<string, string>) =>
  (await call('GetCases', fields)).result as PagedResult<CaseArticle>

describe('article lists', () => {
  it('pages news and cases alike, three pages each, the same in both groups', async () => {
    const first = await news({ Keywords: '', PageIndex: '1', PageSize: '10' })
    expect(first).toMatchObject({ PagingIndex: 1, TotalRecordCount: NEWS_COUNT, TotalPagingCount: 3 })
    expect(first.PagingData[0]).toMatchObject({ PublishDate: '2024-01-02 09:30:00', ReadCount: 12 })
    expect(first.PagingData[0].CoverImg1).toMatch(/\/files\/demo-cover-\d\.jpg$/)
    // Just the group changes in this session, so equal ids mean that the list does not depend on
    // it.
    const inG2 = await news({ Keywords: '', PageIndex: '1', PageSize: '10' }, { ...demo, groupId: GROUP_2 })
    expect(inG2.PagingData.map((a) => a.InformationId)).toEqual(first.PagingData.map((a) => a.InformationId))
    const third = await cases({ PageIndex: '3', PageSize: '10' })
    expect(third).toMatchObject({ TotalRecordCount: CASE_COUNT, TotalPagingCount: 3 })
    // Pages of 10, 10 and 3 add up to 23 cases; a changed seed count has to be matched here.
    expect(third.PagingData).toHaveLength(3)
    const [versioned] = (await cases({ PageIndex: '1', PageSize: '10' })).PagingData
    expect(versioned).toMatchObject({ CaseId: ARTICLE_IDS.firstCase, PublishUrlVersions: 3 })
  })

  it.each([
    ['GetInformations', { Keywords: '安全', PageIndex: '1', PageSize: '10' }],
    ['GetCases', { KeyWords: '安全', PageIndex: '1', PageSize: '10' }],
  ])('%s searches titles', async (action, fields) => {
    const found = (await call(action, fields)).result as PagedResult<{ Title: string }>
    expect(found.TotalRecordCount).toBeGreaterThan(0)
    // A total below the full count shows that the keyword was applied; an ignored keyword would
    // return the whole list.
    expect(found.TotalRecordCount).toBeLessThan(action === 'GetCases' ? CASE_COUNT : NEWS_COUNT)
    expect(found.PagingData.every((a) => a.Title.includes('安全'))).toBe(true)
    // The first key of each row is taken as the search field and overwritten here, so the keyword
    // must stay first in the table above.
    const none = (await call(action, { ...fields, [Object.keys(fields)[0]]: '没有这个标题' }))
      .result as PagedResult<unknown>
    expect(none).toMatchObject({ TotalRecordCount: 0, PagingData: [] })
  })

  // The two lists spell the field differently, `Keywords` for news and `KeyWords` for cases, and
  // each names its own spelling when it gets the other one.
  it.each([
    ['GetInformations', { KeyWords: '安全' }, '搜索字段应为 Keywords'],
    ['GetCases', { Keywords: '安全' }, '搜索字段应为 KeyWords'],
  ])('%s refuses the other list’s spelling of the search field', async (action, fields, message) => {
    expect(await call(action, fields)).toMatchObject({ code: 500, message })
  })
})

describe('read marks', () => {
  it.each([
    ['ReadInformation', 'InformationId', ARTICLE_IDS.firstNews, 'GetInformations'],
    ['ReadCase', 'CaseId', ARTICLE_IDS.firstCase, 'GetCases'],
  ])('%s counts a reading that the list shows', async (action, field, id, list) => {
    expect(await call(action, { [field]: id })).toMatchObject({ code: 200 })
    const rows = (await call(list, { PageIndex: '1', PageSize: '10' })).result as PagedResult<{
      ReadCount: number
    }>
    // The seeded count is 12, so one reading makes 13. Index 0 works because the article read is
    // the first of its list.
    expect(rows.PagingData[0].ReadCount).toBe(13)
    // An unknown id fails at the lookup, while the empty request after it fails earlier, when the
    // id field is read.
    expect(await call(action, { [field]: 'nope' })).toMatchObject({ code: 500 })
    expect(await call(action, {})).toMatchObject({ code: 500 })
  })
})

describe('AddConsult', () => {
  // A function rather than a constant, since `beforeEach` replaces `db` and a table fetched once
  // would belong to an old one.
  const consults = () => table(db, 'consults')

  it('keeps the question with its pictures under names it makes, per person and group', async () => {
    const reply = await call(
      'AddConsult',
      { Content: '受限空间作业要几个人监护？' },
      { files: [part('../../a.png'), part('b.png')] },
    )
    expect(reply).toMatchObject({ code: 200 })
    const [kept] = consults()
    expect(kept).toMatchObject({
      PersonnelId: demo.personnelId,
      GroupId: GROUP_1,
      Content: '受限空间作业要几个人监护？',
    })
    expect(kept.PhotoKeys).toHaveLength(2)
    for (const key of kept.PhotoKeys) {
      // The key is 32 hex digits plus the extension, so nothing of the sent name `../../a.png`
      // remains in it but the file type.
      expect(key).toMatch(/^[0-9a-f]{32}\.png$/)
      expect(filesOf(db).get(key)?.owner).toBe(demo.personnelId)
    }
  })

  // Each row breaks one rule and leaves the rest intact. The ten pictures are valid ones, for
  // example, so their number is the sole reason for the refusal.
  it.each<[string, Record<string, string>, UploadedPart[], string]>([
    ['no text', {}, [], '请输入您需要咨询或需要专家解读的内容！'],
    ['blanks', { Content: '   ' }, [], '请输入您需要咨询或需要专家解读的内容！'],
    ['too long', { Content: '问'.repeat(1001) }, [], '咨询内容不能超过1000字'],
    [
      'ten pictures',
      { Content: '问' },
      Array.from({ length: 10 }, (_, i) => part(`${i}.png`)),
      '最多上传9张照片',
    ],
    ['a part that is no picture', { Content: '问' }, [part('a.png', Buffer.from('<svg/>'))], '只能上传图片'],
  ])('refuses %s and keeps nothing', async (_, fields, files, message) => {
    // Compared with its own starting value rather than zero, so the test holds whatever files a
    // new db begins with.
    const before = filesOf(db).size
    expect(await call('AddConsult', fields, { files })).toMatchObject({ code: 500, message })
    expect(consults()).toEqual([])
    expect(filesOf(db).size).toBe(before)
  })

  it('takes 1000 characters', async () => {
    // The upper bound itself passes; the table above refuses 1001, one character more.
    expect(await call('AddConsult', { Content: '问'.repeat(1000) })).toMatchObject({ code: 200 })
  })
})

describe('article bodies', () => {
  it('are served to any origin; an unknown one is a 404', async () => {
    // Bodies come from a route and not from an action, so this test needs a whole server. It does
    // not use the `db` made above.
    const app = await buildServer()
    try {
      const found = await app.inject({ method: 'GET', url: '/articles/news/0.html' })
      expect(found.statusCode).toBe(200)
      // The wildcard lets a page from another origin read the body.
      expect(found.headers['access-control-allow-origin']).toBe('*')
      // The script must arrive unchanged in the body, so a client showing these articles has to
      // expect active content.
      expect(found.body).toContain('<script>')
      expect(found.body).toContain('javascript:')
      const missing = await app.inject({ method: 'GET', url: '/articles/cases/99.html' })
      expect(missing.statusCode).toBe(404)
      // The encoded slash keeps `..` from being collapsed as a plain path would be, so the odd
      // name reaches the server and must find no article.
      expect((await app.inject({ method: 'GET', url: '/articles/news/..%2F1.html' })).statusCode).toBe(404)
    } finally {
      // Closes the server even when an expectation above throws.
      await app.close()
    }
  })
})

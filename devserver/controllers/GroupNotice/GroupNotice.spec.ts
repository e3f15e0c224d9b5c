// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GroupNotice as Notice, GroupNoticeRow, NoticeViewRow } from '@/types/records/notice'
import type { PagedResult } from '@/types/records/paged'
import { createDb, type Db } from '../../data/db'
import { filesOf } from '../../data/files'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { settings } from '../../settings'
import { actionContext, runAction } from '../../server'
import type { ActionResult, Session, UploadedPart } from '../../types'
import Message from '../Message/Message'
import { secCheck } from '../SecCheck/store'
import GroupNotice from './GroupNotice'
import { MESSAGE_COUNT, NOTICE_IDS, noticeOf } from './notices'

/**
 * Rebuilt before each test, so notices written, read or deleted in one test do not affect the
 * next.
 */
let db: Db
let demo: Session
let demoInG2: Session
beforeEach(() => {
  db = createDb()
  // The first account is taken as the demo account. Its person ids are keyed by group.
  const ids = org(db).accounts[0].PersonnelIds
  demo = {
    token: 't1',
    account: settings.demoAccount,
    personnelId: ids[GROUP_1],
    groupId: GROUP_1,
    sessionId: 's1',
  }
  // Same account and token, with only the person and group changed, so a different answer comes
  // from the group alone.
  demoInG2 = { ...demo, personnelId: ids[GROUP_2], groupId: GROUP_2 }
})

/**
 * Draws a real 12 by 12 picture, so the upload checks see genuine PNG bytes.
 */
const png = () => {
  const canvas = createCanvas(12, 12)
  canvas.getContext('2d').fillRect(0, 0, 12, 12)
  return canvas.toBuffer('image/png')
}
/**
 * The declared type is `image/png` whatever the data, so a test can make the declared type and the
 * content disagree.
 */
const part = (fieldname: string, data = png()): UploadedPart => ({
  fieldname,
  filename: fieldname,
  mimetype: 'image/png',
  data,
})

async function call(
  action: string,
  fields: Record<string, string> = {},
  options: { session?: Session; files?: UploadedPart[] } = {},
): Promise<ActionResult> {
  // The system messages belong to the `Message` controller; the other actions tested here are on
  // `GroupNotice`.
  const controller = action === 'GetSysMsgs' ? Message : GroupNotice
  const ctx = actionContext({ fields, files: options.files ?? [], session: options.session ?? demo, db })
  return runAction(action, () => controller.actions[action](ctx))
}

/**
 * A notice that group 1 accepts. Tests override single fields, so a refusal points at the field
 * they changed.
 */
const notice = (more: Record<string, string> = {}) => ({
  GroupNoticeClassifyId: 'c1-meeting',
  Title: '周例会',
  Content: '周五下午三点开会',
  IsTop: 'false',
  Receivers: '',
  ReceiverGroups: '',
  NoticeStatus: '1',
  PublishPerson: '安全环保部',
  ...more,
})

describe('GroupNotice rights', () => {
  it.each([
    ['AddGroupNotice', () => notice({ GroupNoticeClassifyId: 'c2-safety' })],
    [
      'UpdateGroupNotice',
      () => notice({ GroupNoticeId: NOTICE_IDS.group2, GroupNoticeClassifyId: 'c2-safety' }),
    ],
    ['DeleteGroupNotice', () => ({ GroupNoticeId: NOTICE_IDS.group2 })],
  ])('group 2 refuses %s', async (action, fields) => {
    // The fields use group 2's own category and notice, so the refusal is about the right and not
    // about unknown ids.
    const reply = await call(action, fields(), { session: demoInG2 })
    expect(reply).toMatchObject({ code: 500, message: '您没有操作通知的权限' })
    // The notice must still be there, which matters most for the refused delete.
    expect(noticeOf(db, GROUP_2, NOTICE_IDS.group2)).toBeDefined()
  })

  it('tells the add button who may publish', async () => {
    expect((await call('GetCanAddNotice')).result).toBe(true)
    expect((await call('GetCanAddNotice', {}, { session: demoInG2 })).result).toBe(false)
  })

  it('keeps a group 1 notice out of reach from group 2', async () => {
    // The reply is the one for an unknown notice, so it does not reveal that the id exists in
    // another group.
    const reply = await call('GetGroupNotice', { GroupNoticeId: NOTICE_IDS.todo }, { session: demoInG2 })
    expect(reply).toMatchObject({ code: 500, message: '未找到该通知' })
  })
})

describe('GroupNotice checks', () => {
  it.each([
    [{ Title: '  ' }, '请输入通知标题'],
    [{ Content: '' }, '请输入通知内容'],
    [{ Content: '字'.repeat(201) }, '通知内容不能超过200字'],
    [{ PublishPerson: '' }, '请输入发布人'],
    [{ GroupNoticeClassifyId: '' }, '请选择分类'],
    [{ GroupNoticeClassifyId: 'c2-safety' }, '请选择分类'],
    [{ Receivers: 'p0000000000000000000000000000091' }, '接收人不在本组织：p0000000000000000000000000000091'],
    [{ ReceiverGroups: 'd2-store' }, '接收部门不在本组织：d2-store'],
    [{ IsTop: '1' }, 'IsTop'],
  ])('refuses %o', async (change, message) => {
    const reply = await call('AddGroupNotice', notice(change))
    expect(reply.code).toBe(500)
    // Uses `toContain` because the `IsTop` case fixes only the field name, not the whole message.
    expect(reply.message).toContain(message)
  })

  it('takes 200 characters and pictures only', async () => {
    // 200 characters is still allowed; the table above refuses 201.
    expect((await call('AddGroupNotice', notice({ Content: '字'.repeat(200) }))).code).toBe(200)
    // The name ends in `.jpg` and the declared type is a picture, yet the bytes are a PDF's, so
    // the refusal has to come from the content.
    const pdf = part('a.jpg', Buffer.from('%PDF-1.4 not a picture'))
    const reply = await call('AddGroupNotice', notice(), { files: [pdf] })
    expect(reply).toMatchObject({ code: 500, message: '附件只能是图片' })
  })

  it('refuses DeleteFiles of another notice and keeps the file', async () => {
    const reply = await call(
      'UpdateGroupNotice',
      notice({ GroupNoticeId: NOTICE_IDS.todo, DeleteFiles: 'nf-a-pdf' }),
    )
    expect(reply).toMatchObject({ code: 500, message: '附件不属于该通知：nf-a-pdf' })
    // The other notice must still hold its three files after the refusal.
    expect(noticeOf(db, GROUP_1, NOTICE_IDS.attachments)!.files).toHaveLength(3)
  })
})

describe('GroupNotice writes', () => {
  it('stores pictures under names it makes, never the part names', async () => {
    const reply = await call('AddGroupNotice', notice({ IsTop: 'true' }), {
      files: [part('../../evil.png'), part('x.pdf')],
    })
    const row = reply.result as GroupNoticeRow
    expect(row).toMatchObject({ Title: '周例会', IsTop: true, HasRead: 0, ClassifyName: '会议通知' })
    const detail = (await call('GetGroupNotice', { GroupNoticeId: row.GroupNoticeId })).result as Notice
    // Both parts hold PNG bytes, so the one named `x.pdf` is accepted as well.
    expect(detail.Files).toHaveLength(2)
    for (const file of detail.Files) {
      // The stored name is 32 hex digits, and its extension follows the content: `x.pdf` also ends
      // up as `.png`.
      expect(file.FileName).toMatch(/^[0-9a-f]{32}\.png$/)
      expect(filesOf(db).has(file.FileName)).toBe(true)
    }
    // Searches the keys of the whole store, so a file saved on the side under a part name would be
    // found too.
    expect([...filesOf(db).keys()].some((key) => key.includes('evil') || key.includes('x.pdf'))).toBe(false)
  })

  it('removes the listed files, keeps the others and records the editor', async () => {
    const reply = await call(
      'UpdateGroupNotice',
      notice({ GroupNoticeId: NOTICE_IDS.attachments, DeleteFiles: 'nf-a-pdf,nf-ab-pdf' }),
      { files: [part('n.png')] },
    )
    expect(reply.code).toBe(200)
    const detail = (await call('GetGroupNotice', { GroupNoticeId: NOTICE_IDS.attachments })).result as Notice
    // Three files less the two listed leaves one, and the new picture comes after it. Its id is
    // made during the update, so any string will do.
    expect(detail.Files.map((f) => f.FileId)).toEqual(['nf-x-jpeg', expect.any(String)])
    expect(detail.ModifyPerson?.LocationName).toBe('王小明')
  })

  it('counts a delete of a notice already gone as done', async () => {
    const fields = { GroupNoticeId: NOTICE_IDS.bare }
    expect((await call('DeleteGroupNotice', fields)).code).toBe(200)
    // The notice is gone by now, and the repeated delete must still succeed so that a client can
    // send it twice.
    expect((await call('DeleteGroupNotice', fields)).code).toBe(200)
    expect(noticeOf(db, GROUP_1, NOTICE_IDS.bare)).toBeUndefined()
  })
})

describe('GroupNotice reads', () => {
  it('lists ten a page, top first, filtered by title or publisher, and marks the reader', async () => {
    // Gives the usual first-page query; a test passes just the fields it wants to change.
    const list = async (fields: Record<string, string>) =>
      (await call('GetGroupNotices', { Keywords: '', PageIndex: '1', PageSize: '10', ...fields }))
        .result as PagedResult<GroupNoticeRow>
    const first = await list({})
    expect(first.PagingData).toHaveLength(10)
    // Exactly three top notices lead the page, since the fourth row must not be one.
    expect(first.PagingData.slice(0, 3).every((r) => r.IsTop)).toBe(true)
    expect(first.PagingData[3].IsTop).toBe(false)
    expect((await list({ Keywords: '设备部' })).PagingData.every((r) => r.PublishPerson === '设备部')).toBe(
      true,
    )

    // Looks in the first reply, fetched before the notice was opened.
    const todo = () => first.PagingData.find((r) => r.GroupNoticeId === NOTICE_IDS.todo)!
    expect(todo().HasRead).toBe(0)
    // Opening the detail is what marks the notice as read for this person, so the list has to be
    // fetched again to see it.
    await call('GetGroupNotice', { GroupNoticeId: NOTICE_IDS.todo })
    const again = await list({})
    expect(again.PagingData.find((r) => r.GroupNoticeId === NOTICE_IDS.todo)!.HasRead).toBe(1)
  })

  it('gives the whole-group notice 60 readers over three days and 31 unread, 50 a page', async () => {
    const page = async (n: number) =>
      (
        await call('GetGroupNoticeViews', {
          GroupNoticeId: NOTICE_IDS.everyone,
          PageIndex: String(n),
          PageSize: '50',
        })
      ).result as PagedResult<NoticeViewRow>
    // The 91 rows split into 50 and 41. With 60 readers listed first, the page break falls among
    // the readers.
    const [one, two] = [await page(1), await page(2)]
    expect(one.TotalPagingCount).toBe(2)
    const rows = [...one.PagingData, ...two.PagingData]
    expect(rows.filter((r) => r.HasRead)).toHaveLength(60)
    expect(rows.filter((r) => !r.HasRead)).toHaveLength(31)
    // Keeps the date part before the space and drops repeats, so the days stay in row order.
    const days = (list: NoticeViewRow[]) => [
      ...new Set(list.filter((r) => r.HasRead).map((r) => r.ReadDate.split(' ')[0])),
    ]
    expect(days(rows)).toHaveLength(3)
    // The second day on page one is also the first on page two: a day's readers may run across the
    // page break.
    expect(days(one.PagingData)[1]).toBe(days(two.PagingData)[0])
  })

  it("holds the notice of every submitted check plan, in the plan's group", () => {
    const announced = secCheck(db).plans.filter((p) => p.GroupNoticeId)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(announced.length).toBeGreaterThan(5)
    for (const plan of announced) expect(noticeOf(db, plan.GroupId, plan.GroupNoticeId)).toBeDefined()
  })

  it('omits ModifyPerson and Readers where the notice has none', async () => {
    const detail = (await call('GetGroupNotice', { GroupNoticeId: NOTICE_IDS.bare })).result as Notice
    // The key itself must be absent; a key holding an empty value would fail.
    expect(detail).not.toHaveProperty('ModifyPerson')
    expect(detail).not.toHaveProperty('Readers')
  })

  it('pages the system messages of the signed-in person only', async () => {
    // Asks for the last page: two full pages of ten and three more rows make 23 messages.
    const msgs = (await call('GetSysMsgs', { PageSize: '10', PageIndex: '3' })).result as PagedResult<unknown>
    expect(msgs).toMatchObject({ PagingIndex: 3, TotalPagingCount: 3, TotalRecordCount: MESSAGE_COUNT })
    expect(msgs.PagingData).toHaveLength(3)
    const g2 = (await call('GetSysMsgs', { PageSize: '10', PageIndex: '1' }, { session: demoInG2 }))
      .result as PagedResult<unknown>
    // The same account has another person id in group 2, and no messages are addressed to that
    // one.
    expect(g2.PagingData).toHaveLength(0)
  })
})

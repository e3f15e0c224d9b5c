/*
 * Opens the notice editor on a notice put into storage beforehand and drives it through its
 * buttons. The cases cover the limit on attachments and the publish request. A fake image chooser
 * and a fake API record what the page asks of them, and both the services and the stored notice
 * are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { imageChooserService, storage } from '@/platform'
import { fakeImage, fakeImageChooser, resetServices } from '@/platform/services/doubles'
import { urls } from '@/components/http/urls'
import Editor from '@/pages/inform/bjgg/bjgg.vue'
import { GG_DETAIL } from '@/platform/storageKeys'
import type { GroupNotice } from '@/types/records/notice'
import { fakeApi, ok, type Reply } from '../support/api'
import { mountPage, teardownOutlet } from '../support/outlet'

afterEach(() => {
  teardownOutlet()
  resetServices()
  storage.remove(GG_DETAIL)
})

const text = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)?.textContent ?? ''
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

/** A stored notice with `documents` documents and `pictures` pictures. */
function notice(documents: number, pictures: number): GroupNotice {
  // The index restarts at 0 for each kind, so the extension in FileId keeps a document and a
  // picture of the same index apart.
  const file = (n: number, ext: string) => ({
    FileId: `f${ext}${n}`,
    FileName: `${n}.${ext}`,
    FileUrl: `http://files/${n}.${ext}`,
    FileSize: 2048,
  })
  return {
    GroupNoticeId: 'n1',
    Title: '旧标题',
    SummaryInfo: '内容',
    IsTop: 0,
    PublishPerson: '安全环保部',
    GroupNoticeClassifyId: 'c1',
    ClassifyName: '会议通知',
    CreatePerson: { LocationName: '王小明' },
    PublishDate: '2026-03-05 09:00:00',
    Receivers: [{ PersonnelId: 'p1', LocationName: '甲' }],
    Files: [
      ...Array.from({ length: documents }, (_, i) => file(i, 'pdf')),
      ...Array.from({ length: pictures }, (_, i) => file(i, 'png')),
    ],
  }
}

async function openEditor(stored: GroupNotice, api = fakeApi()) {
  // The editor gets its notice through storage, not through the query, so this has to be set
  // before the page mounts.
  storage.set(GG_DETAIL, stored)
  return mountPage(Editor, { path: 'pages/inform/bjgg/bjgg', api })
}

describe('the notice editor', () => {
  it('with nine attachments still shows "+", which says "请删除一些附件~" and opens no chooser', async () => {
    const chooser = fakeImageChooser()
    imageChooserService.use(chooser)
    // 2 documents and 7 pictures reach the limit of nine together; neither kind does so alone.
    await openEditor(notice(2, 7))
    await tap('[data-testid="editor-add"]')
    expect(text('qon-page-alert')).toContain('请删除一些附件~')
    expect(chooser.chooseImage.calls).toHaveLength(0)
  })

  it('offers the chooser only the free places and appends what comes', async () => {
    const chooser = fakeImageChooser().willReturn([1, 2, 3, 4].map((n) => fakeImage(`${n}.jpg`)))
    imageChooserService.use(chooser)
    const mounted = await openEditor(notice(1, 1))
    await tap('[data-testid="editor-add"]')
    // Documents use up places too: 9 less 1 document and 1 picture leaves 7.
    expect(chooser.chooseImage.calls[0][0]).toMatchObject({ count: 7, sizeType: ['compressed'] })
    // The stored picture stays and the 4 chosen ones join it, which makes 5; the document is not
    // counted here.
    expect(mounted.page.findAll('[data-testid="editor-picture"]')).toHaveLength(5)
  })

  it('publishes once while its request is out, sending the stored receivers and no DeleteFiles', async () => {
    // Holding the reply back keeps the first request pending during the second tap.
    const replies: ((reply: Reply) => void)[] = []
    const api = fakeApi({
      [urls.GroupNotice.UpdateGroupNotice]: () => new Promise<Reply>((resolve) => replies.push(resolve)),
    })
    await openEditor(notice(0, 0), api)
    // The second round may bring up no confirm dialog, so its button is tapped only if it is
    // there.
    for (let i = 0; i < 2; i++) {
      await tap('[data-testid="notice-publish"]')
      if (document.querySelector('[data-testid="qon-confirm"] .qon-dialog__ok'))
        await tap('[data-testid="qon-confirm"] .qon-dialog__ok')
    }
    const sent = api.callsTo(urls.GroupNotice.UpdateGroupNotice)
    expect(sent).toHaveLength(1)
    // Receivers go out as text of ids, built from the stored list, and the stored IsTop 0 becomes
    // false.
    expect(sent[0].data).toMatchObject({
      GroupNoticeId: 'n1',
      Receivers: 'p1',
      ReceiverGroups: '',
      IsTop: false,
    })
    // No attachment was removed, so the member must be absent, not merely empty.
    expect(sent[0].data).not.toHaveProperty('DeleteFiles')
    replies[0](ok({ GroupNoticeId: 'n1' }))
    await flushPromises()
    expect(text('qon-page-alert')).toContain('发布成功！')
  })
})

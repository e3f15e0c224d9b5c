// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { FolderListReply } from '@/types/records/documents'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { DEMO_FOLDERS, NEWEST_IN_GROUP_1, RECORDS_IN_MANY } from '../../data/documents'
import { demoPdf } from '../../files/documents'
import { SEED } from '../SecCheck/seed'

let app: FastifyInstance
let demo: string

// One server is shared by all tests here, so whatever they add would carry over without the reset
// before each of them.
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  // Signing in follows the reset, so the token belongs to the state the test will use.
  demo = await signInOn(app)
})

/**
 * Sends the current `demo` token and returns the parsed body. Tests judge the outcome by `code` in
 * that body, not by the HTTP status.
 */
async function call<T = unknown>(path: string, fields: Record<string, string | number> = {}) {
  const res = await callAction(app, path, fields, demo)
  return res.json() as { code: number; message: string; result: T }
}

/**
 * The caller's fields are spread last and so override the defaults. `FileInModule` is left out
 * unless a test gives it, which the tests of optional stores rely on.
 */
const level = (fields: Record<string, string | number>, controller = 'EnterpriseFile') =>
  call<FolderListReply>(`/and/${controller}/GetFiles`, {
    KeyWords: '',
    PageIndex: 1,
    PageSize: 20,
    ...fields,
  })

/** One multipart upload as the phone sends it. */
async function upload(fields: Record<string, string>, parts: { name: string; data: Buffer }[]) {
  const boundary = '----kestrin-test'
  const chunks: Buffer[] = []
  // Text fields are written ahead of the file parts. A blank line, the doubled `\r\n`, must
  // separate each part's headers from its value.
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    )
  // The type is the same neutral one for all files, so the server has to judge by name and bytes.
  // The contents stay Buffers because turning binary data into a string could alter it.
  for (const part of parts)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      part.data,
      Buffer.from('\r\n'),
    )
  // The two dashes after the boundary mark the end of the form; without them the body would be
  // incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  const res = await app.inject({
    method: 'POST',
    url: '/and/EnterpriseFile/AddFiles',
    headers: { token: demo, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  })
  return res.json() as { code: number; message: string; result: { FileId: string; FileName: string }[] }
}

describe('enterprise archive levels', () => {
  it('pages a folder of 45 documents and sends its folders with every page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((PageIndex) => level({ FolderId: DEMO_FOLDERS.many, PageIndex })),
    )
    // 45 documents at 20 a page give 20, 20 and 5.
    expect(pages.map((p) => p.result.Files.PagingData.length)).toEqual([20, 20, 5])
    expect(pages[0].result.Files).toMatchObject({ TotalRecordCount: RECORDS_IN_MANY, TotalPagingCount: 3 })
    const root = [1, 2].map(() => level({ FolderId: '' }))
    const [first, second] = await Promise.all(root)
    expect(second.result.Folders).toEqual(first.result.Folders)
    // These names hold characters with a special meaning in URLs and forms, and must come back
    // unchanged. `arrayContaining` lets the root hold other folders too.
    expect(first.result.Folders.map((f) => f.FolderName)).toEqual(
      expect.arrayContaining(['A&B', '50%', '#1=甲']),
    )
  })

  it('finds names under the folder only, and refuses another group’s folder', async () => {
    const inRules = await level({ FolderId: DEMO_FOLDERS.rules, KeyWords: '检查表' })
    expect(inRules.result.Files.PagingData.map((f) => f.FileName)).toEqual(['消防器材检查表.pdf'])
    // The word that finds one file under the rules folder finds none here, so a search is bounded
    // by the folder it starts from.
    const inMany = await level({ FolderId: DEMO_FOLDERS.many, KeyWords: '检查表' })
    expect(inMany.result.Files.PagingData).toEqual([])
    // Another group's folder is reported as not found, so the reply does not tell that it exists.
    expect((await level({ FolderId: DEMO_FOLDERS.otherGroup })).message).toBe('未找到该文件夹')
  })

  // An absent field reads as an empty string and passes, 0 names this archive, and 5 makes
  // archiveModule throw, which becomes code 500.
  it.each([
    [{}, 200],
    [{ FileInModule: 0 }, 200],
    [{ FileInModule: 5 }, 500],
  ])('takes FileInModule %j as optional but only as 0', async (fields, code) => {
    expect((await level(fields)).code).toBe(code)
  })
})

describe('adding to the enterprise archive', () => {
  // The second row is blank only after trimming, and 51 characters is one above the limit.
  it.each([
    ['', '请输入文件夹名称'],
    ['   ', '请输入文件夹名称'],
    ['名'.repeat(51), '文件夹名称不能超过50个字'],
  ])('refuses the folder name %j', async (FolderName, message) => {
    const reply = await call('/and/EnterpriseFile/AddFolder', {
      ParentFolderId: '',
      FolderName,
      FileInModule: 0,
    })
    expect(reply.message).toBe(message)
  })

  it('makes a folder as named that then lists under its parent', async () => {
    // The outer blanks are part of the test: folderName trims for its blank check but returns the
    // name as typed.
    const name = ' 新目录&=#% '
    const made = await call<string>('/and/EnterpriseFile/AddFolder', {
      ParentFolderId: DEMO_FOLDERS.empty,
      FolderName: name,
    })
    expect(made.code).toBe(200)
    const listed = await level({ FolderId: DEMO_FOLDERS.empty })
    // An exact match of the whole array, which works because the parent starts without folders.
    expect(listed.result.Folders).toEqual([
      expect.objectContaining({ FolderId: made.result, FolderName: name }),
    ])
  })

  it('refuses both adds in the barred folder and in another group’s', async () => {
    // Just the code is compared, since the actions have separate messages for a folder that is not
    // found and one that is barred.
    for (const FolderId of [DEMO_FOLDERS.barred, DEMO_FOLDERS.otherGroup]) {
      const folder = await call('/and/EnterpriseFile/AddFolder', {
        ParentFolderId: FolderId,
        FolderName: '新目录',
      })
      expect(folder.code).not.toBe(200)
      // The PDF is a valid one, so the refusal has to come from the folder.
      const files = await upload({ FolderId, FileInModule: '0' }, [{ name: 'a.pdf', data: demoPdf() }])
      expect(files.code).not.toBe(200)
    }
    // A barred folder can still be listed; `CanUpload` tells the client that adding is not
    // possible.
    expect((await level({ FolderId: DEMO_FOLDERS.barred })).result.CanUpload).toBe(false)
  })

  it('stores accepted files under names of its own and refuses other kinds whole', async () => {
    // The path before the last slash is dropped from the shown name, so `../../规程.pdf` lists as
    // `规程.pdf`. The text file passes as UTF-8 without zero bytes.
    const ok = await upload({ FolderId: DEMO_FOLDERS.empty, FileInModule: '0' }, [
      { name: '../../规程.pdf', data: demoPdf() },
      { name: '说明.txt', data: Buffer.from('文本') },
    ])
    expect(ok.code).toBe(200)
    expect(ok.result.map((f) => f.FileName)).toEqual(['规程.pdf', '说明.txt'])
    // The good file comes first on purpose for this check: storing parts one by one would leave
    // `b.pdf` behind when `run.exe` is refused.
    const refused = await upload({ FolderId: DEMO_FOLDERS.empty }, [
      { name: 'b.pdf', data: demoPdf() },
      { name: 'run.exe', data: Buffer.from('MZ\x90\x00binary') },
    ])
    expect(refused.message).toBe('只能上传图片、PDF、Office 或文本文件')
    // The 2 are the files of the first upload; the refused one added none.
    expect((await level({ FolderId: DEMO_FOLDERS.empty })).result.Files.TotalRecordCount).toBe(2)
    const preview = await call<string>('/and/EnterpriseFile/GetPdfPreview', { FileId: ok.result[0].FileId })
    // The stored key is the file id plus the extension, so the URL shows nothing of the uploaded
    // name.
    expect(preview.result).toMatch(/\/files\/[A-Za-z0-9]+\.pdf$/)
  })
})

describe('archiving a check report', () => {
  // The defaults make a request that succeeds, as the last test here shows, so each refusal below
  // is due to the one field it overrides.
  const archive = (fields: Record<string, string | number>) =>
    call('/and/SecCheck/ExportToFolder', {
      SecCheckId: SEED.reports.items15,
      FileModel: 11,
      FolderId: DEMO_FOLDERS.fireRules,
      ...fields,
    })

  // The report id is built to full length: `sc2` plus 29 padded digits makes 32 characters.
  it.each([
    ['another group’s report', { SecCheckId: 'sc2' + '1'.padStart(29, '0') }, '未找到该检查报告'],
    ['another group’s folder', { FolderId: DEMO_FOLDERS.otherGroup }, '未找到该文件夹'],
    ['a wrong FileModel', { FileModel: 0 }, '不支持的归档类型'],
    ['the root', { FolderId: '' }, '请选择文件夹'],
  ])('refuses %s', async (_, fields, message) => {
    const reply = await archive(fields)
    expect(reply.code).not.toBe(200)
    expect(reply.message).toBe(message)
  })

  it('adds the report as a PDF in the folder', async () => {
    expect((await archive({})).code).toBe(200)
    const files = (await level({ FolderId: DEMO_FOLDERS.fireRules })).result.Files.PagingData
    // The file already in the folder stays first and the report follows it. Only the end of the
    // report's name is fixed here.
    expect(files.map((f) => f.FileName)).toEqual([
      '消防器材检查表.pdf',
      expect.stringMatching(/检查报告\.pdf$/),
    ])
  })
})

describe('the File stores', () => {
  it('lists the newest public documents of the group, and a search without store searches 5', async () => {
    const newest = await call<{ TotalRecordCount: number }>('/and/File/GetNewPublicFiles', {
      PageIndex: 1,
      PageSize: 20,
    })
    expect(newest.result.TotalRecordCount).toBe(NEWEST_IN_GROUP_1)
    // No store is sent, so this depends on the default of the File controller.
    const found = await level({ KeyWords: '制度' }, 'File')
    expect(found.result.Files.PagingData.map((f) => f.FileName)).toEqual(['企业安全管理制度汇编.docx'])
    // Store 0, which EnterpriseFile accepts, is refused by File.
    expect((await level({ FileInModule: 0 }, 'File')).code).not.toBe(200)
  })
})

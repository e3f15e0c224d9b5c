// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type {
  SecCheckPropNode,
  TemplateItemNode,
  TemplateItemsRemark,
  TemplateRemark,
  TemplateTreeNode,
} from '@/types/records/checkCatalogue'
import { buildServer } from '../../server'
import { callAction, signInOn } from '../../testing'
import { settings } from '../../settings'
import { DEMO_FILES } from '../../data/files'
import { GROUP_2 } from '../../data/org'
import { FOLDER, PROP, TEMPLATE, itemId } from './catalogue'

/**
 * Server and session are set up once and shared by all tests below; a test that needs another
 * account or group signs in for a token of its own.
 */
let app: FastifyInstance
let token: string

// The server has to exist before the sign-in, which sends its request through `app`. `signIn` is
// declared further down, which works because this callback runs after the module has been
// evaluated.
beforeAll(async () => {
  app = await buildServer()
  token = await signIn(settings.demoAccount, settings.demoPassword)
})
afterAll(() => app.close())

const signIn = (LoginName?: string, Password?: string) => signInOn(app, LoginName, Password)

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll stored.
 * An empty string is not undefined and thus really sends no session. The cast only types the
 * reply; the expectations have to check its shape.
 */
async function call<T>(action: string, fields: Record<string, string> = {}, as = token) {
  const res = await callAction(app, `/and/SecCheck/${action}`, fields, as)
  return res.json() as { code: number; message: string; result: T }
}

/**
 * Keeps the order of the nodes, so comparing its result also tests the sorting of a tree level.
 */
const names = (nodes: { Name: string }[]) => nodes.map((n) => n.Name)

describe('check property tree', () => {
  it('gives the group its properties two levels deep, and another group its own', async () => {
    const { result } = await call<SecCheckPropNode[]>('GetSecCheckPropTree')
    expect(names(result)).toEqual(['安全检查', '环保检查', '质量检查', '消防检查'])
    const safety = result[0]
    expect(safety).toMatchObject({ Id: PROP.safety, HasChild: true })
    expect(names(safety.Childs)).toEqual(['日常检查', '专项检查', '节假日检查'])
    expect(safety.Childs.every((c) => !c.HasChild && c.Childs.length === 0)).toBe(true)
    // toEqual pins the whole node: a property without children still carries an empty Childs list
    // instead of leaving it out.
    expect(result[2]).toEqual({ Id: PROP.quality, Name: '质量检查', HasChild: false, Childs: [] })

    // The same account signs in a second time, so that switching the group does not move the
    // shared token, which later tests need in the first group.
    const second = await signIn(settings.demoAccount, settings.demoPassword)
    await callAction(app, '/and/Group/SetCurrentBaseGroup', { GroupId: GROUP_2 }, second)
    expect(names((await call<SecCheckPropNode[]>('GetSecCheckPropTree', {}, second)).result)).toEqual([
      '仓储检查',
      '运输检查',
    ])
  })

  it('is answered to the second demo account too, and to nobody without a session', async () => {
    const second = await signIn(settings.secondAccount, settings.secondPassword)
    expect((await call('GetSecCheckPropTree', {}, second)).code).toBe(200)
    // A missing session has its own code, distinct from the 500 that refused requests get further
    // down.
    expect((await call('GetSecCheckPropTree', {}, '')).code).toBe(10010000)
  })
})

describe('template tree and template items', () => {
  it('holds folders (ItemData false), templates (true), a folder in a folder and an empty folder', async () => {
    const { result } = await call<TemplateTreeNode[]>('GetTemplateTree')
    expect(names(result)).toEqual(['通用检查', '专项检查', '季节性检查', '班组日常检查表'])
    const [general, special, seasonal, team] = result
    expect(general).toMatchObject({ ItemData: false, HasChild: true })
    // Pairs of id and kind check order and ItemData together. The third entry is a template
    // although it has no items.
    expect(general.Childs.map((c) => [c.Id, c.ItemData])).toEqual([
      [TEMPLATE.fire, true],
      [TEMPLATE.power, true],
      [TEMPLATE.empty, true],
    ])
    expect(special.Childs[0]).toMatchObject({ Id: FOLDER.chemicals, ItemData: false })
    expect(special.Childs[0].Childs[0]).toMatchObject({ Id: TEMPLATE.chemicals, ItemData: true })
    // An empty folder looks like a leaf, with HasChild false and no Childs, so ItemData is what
    // tells it from a template.
    expect(seasonal).toEqual({
      Id: FOLDER.seasonal,
      Name: '季节性检查',
      HasChild: false,
      Childs: [],
      ItemData: false,
    })
    // A template may also stand at the top level, next to the folders.
    expect(team).toMatchObject({ Id: TEMPLATE.team, ItemData: true, Childs: [] })
  })

  it('gives a template its item tree: 25 items, two levels, long names and markup as plain text', async () => {
    const fire = (await call<TemplateItemNode[]>('GetTemplateItemTree', { TemplateId: TEMPLATE.fire })).result
    expect(fire).toHaveLength(25)
    // A set drops repeats, so a size of 25 proves that no two of the 25 items share an id.
    expect(new Set(fire.map((i) => i.Id)).size).toBe(25)

    const power = (await call<TemplateItemNode[]>('GetTemplateItemTree', { TemplateId: TEMPLATE.power }))
      .result
    expect(names(power)).toEqual(['配电箱', '临时用电办理审批', '电缆敷设'])
    expect(power[0]).toMatchObject({ Id: itemId(TEMPLATE.power, 1), HasChild: true })
    expect(names(power[0].Childs)).toEqual(['箱门上锁，箱内无杂物', '漏电保护器每月试跳一次'])

    const chemicals = (
      await call<TemplateItemNode[]>('GetTemplateItemTree', { TemplateId: TEMPLATE.chemicals })
    ).result
    expect(chemicals.map((i) => i.Name.length).every((n) => n > 40)).toBe(true)
    const team = (await call<TemplateItemNode[]>('GetTemplateItemTree', { TemplateId: TEMPLATE.team })).result
    // The name must come back letter for letter, neither escaped nor stripped; it is data, and
    // showing it as plain text is left to whoever displays it.
    expect(team[0].Name).toBe('<img src=x onerror=alert(1)>')
    // A template without items answers with an empty list, whereas a folder's id is refused in the
    // next test.
    expect(
      (await call<TemplateItemNode[]>('GetTemplateItemTree', { TemplateId: TEMPLATE.empty })).result,
    ).toEqual([])
  })

  // A folder and another group's template get the same message as an unknown id, so the reply does
  // not reveal that they exist.
  it.each([
    ['no template', {}, '请选择检查模板'],
    ['an unknown template', { TemplateId: 'tt1nothing' }, '未找到该检查模板'],
    ['a folder', { TemplateId: FOLDER.general }, '未找到该检查模板'],
    ["another group's template", { TemplateId: TEMPLATE.warehouse }, '未找到该检查模板'],
  ])('refuses %s with a message', async (_case, fields, message) => {
    // The three actions must refuse alike: 4 cases times 3 actions make 12 replies to check.
    for (const action of ['GetTemplateItemTree', 'GetTemplateTreeRemark', 'GetTemplateItemsRemark']) {
      const reply = await call(action, fields)
      expect(reply).toMatchObject({ code: 500, message, result: null })
    }
  })
})

describe('explanations', () => {
  it("give a template's attachments and its item tree with remarks and attachments", async () => {
    const { result } = await call<TemplateRemark>('GetTemplateTreeRemark', { TemplateId: TEMPLATE.power })
    expect(result.TemplateName).toBe('用电安全检查表')
    // Size and creation time are matched by type and pattern only, since they are not fixed in
    // this test; the size is compared with the served file below.
    expect(result.Files).toEqual([
      {
        FileId: DEMO_FILES.docx.FileId,
        FileName: '安全生产管理制度.docx',
        FileSize: expect.any(Number),
        CreateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        CreatePerson: { LocationName: '王小明' },
      },
    ])
    const docx = await app.inject(`/files/${DEMO_FILES.docx.key}`)
    // The stated size must equal the number of bytes the server delivers for that file.
    expect(result.Files[0].FileSize).toBe(docx.rawPayload.length)
    // The gap in the pattern skips the second of the three top-level items.
    const [box, , cable] = result.Items2
    expect(box.ItemData.Remark).toContain('配电箱应有门')
    expect(box.ItemData.Files.map((f) => f.FileName)).toEqual(['检查表.2021.pdf'])
    expect(names(box.Childs)).toEqual(['箱门上锁，箱内无杂物', '漏电保护器每月试跳一次'])
    // An item without an explanation has an empty remark and an empty file list, not missing
    // fields.
    expect(cable.Childs[0]).toMatchObject({ ItemData: { Remark: '', Files: [] }, Childs: [] })

    const fire = (await call<TemplateRemark>('GetTemplateTreeRemark', { TemplateId: TEMPLATE.fire })).result
    expect(fire.Files.map((f) => f.FileName)).toEqual(['检查表.2021.pdf', '消防通道.jpg'])
  })

  it("give the chosen items in the template's order, whatever the order asked for", async () => {
    // Asked for as 6, 2, 1 and expected as 1, 2, 6. The numbers include nested items: 2 is the
    // first child of item 1.
    const ids = [itemId(TEMPLATE.power, 6), itemId(TEMPLATE.power, 2), itemId(TEMPLATE.power, 1)]
    const { result } = await call<TemplateItemsRemark>('GetTemplateItemsRemark', {
      TemplateId: TEMPLATE.power,
      TemplateItemIds: ids.join('|'),
    })
    expect(result.TemplateName).toBe('用电安全检查表')
    expect(result.Items.map((i) => i.ItemName)).toEqual([
      '配电箱',
      '箱门上锁，箱内无杂物',
      '电缆无破损、无浸水',
    ])
    // ids[2] is item 1, asked for last and answered first.
    expect(result.Items[0]).toMatchObject({
      TemplateItemId: ids[2],
      Remark: expect.stringContaining('配电箱'),
    })
    // Leaving out the ids yields the template's name with no items, neither a refusal nor the full
    // list.
    const none = await call<TemplateItemsRemark>('GetTemplateItemsRemark', { TemplateId: TEMPLATE.power })
    expect(none.result.Items).toEqual([])
  })

  // The first id is well formed but belongs elsewhere, so the lookup refuses it; the second is
  // malformed, and the message names the parameter instead.
  it.each([
    ['an item of another template', itemId(TEMPLATE.fire, 1), '未找到该模板的检查项'],
    ['an id that is no id', "x' or '1", '参数 TemplateItemIds 含有无效的编号'],
  ])('refuse %s among the chosen items', async (_case, bad, message) => {
    // A valid id goes first in the list, which shows that one bad id refuses the whole request
    // rather than being skipped.
    const reply = await call('GetTemplateItemsRemark', {
      TemplateId: TEMPLATE.power,
      TemplateItemIds: `${itemId(TEMPLATE.power, 1)}|${bad}`,
    })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it("open an attachment of the group's catalogue at an address the server serves", async () => {
    const { result } = await call<string>('GetTemplateFilePdfPreview', { FileId: DEMO_FILES.pdf.FileId })
    // The URL constructor throws on a relative address without a base, so this line also requires
    // the answer to be absolute.
    const url = new URL(result)
    expect(url.pathname).toBe(`/files/${DEMO_FILES.pdf.key}`)
    // Only the path goes to `inject`, which hands the request to the app without a network
    // connection, so the host in the address is not tested.
    const pdf = await app.inject(url.pathname)
    // PDF files begin with these five bytes, so the check covers the content served and not just
    // the address.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')

    expect(await call('GetTemplateFilePdfPreview', { FileId: 'nothing' })).toMatchObject({
      message: '未找到该附件',
    })
    expect(await call('GetTemplateFilePdfPreview', {})).toMatchObject({ message: '请选择附件' })
    // A stored file that no template of the group carries is no attachment.
    expect(await call('GetTemplateFilePdfPreview', { FileId: DEMO_FILES.photo2.FileId })).toMatchObject({
      message: '未找到该附件',
    })
  })
})

/*
 * Seeds the check catalogue as four flat lists that point at one another by id, then answers
 * queries over them. The seed function is registered on import and writes the lists into one db
 * table; the readers fetch that table and narrow it by group or template. Nesting exists only as
 * parent ids in the store and is built on the way out, when treeOf calls a build callback for the
 * nodes. Attachments are joined at read time from file ids, attachment records and stored files.
 * Ids are fixed constants, so other seeds can refer to them without a lookup.
 */
import type { FastifyRequest } from 'fastify'
import type {
  SecCheckPropNode,
  TemplateFile,
  TemplateItemNode,
  TemplateTreeNode,
} from '@/types/records/checkCatalogue'
import { registerSeed, table, type Db } from '../../data/db'
import { dateText, dayAt } from '../../data/dates'
import { DEMO_FILES, fileById, fileUrlOf } from '../../data/files'
import { GROUP_1, GROUP_2, org } from '../../data/org'
import { depthFirst, treeOf } from '../../data/tree'

/**
 * The check catalogue of each group: the check properties (two levels), the folders and templates,
 * each template's item tree, and the explanations (remarks in HTML and attachments) of templates
 * and items. Read-only for the app; the reports and plans refer to these ids.
 */
export interface DemoCheckProp {
  SecCheckPropId: string
  Name: string
  /**
   * SecCheckPropId of the property above, "" for a top one.
   */
  ParentId: string
  GroupId: string
}

/** A folder or a template of the template tree. */
export interface DemoTemplate {
  Id: string
  Name: string
  /**
   * Id of a folder in the same list, "" at the top level; a template may stand there too, without
   * a folder.
   */
  ParentId: string
  GroupId: string
  IsTemplate: boolean
  /** The template's own attachments. */
  FileIds: string[]
}

export interface DemoTemplateItem {
  TemplateItemId: string
  /**
   * The link that also decides the item's group, since an item has no GroupId of its own.
   */
  TemplateId: string
  /**
   * TemplateItemId of an item in the same template, "" for a top item.
   */
  ParentId: string
  Name: string
  /** HTML; "" when there is none. */
  Remark: string
  /**
   * An id listed here shows up only if the catalogue also has an attachment record for it;
   * attachmentsOf drops the others.
   */
  FileIds: string[]
}

/** An attachment: one of the stored files, with who attached it and when. */
export interface DemoAttachment {
  /**
   * Lookup key of the record: it describes the file once, however many templates and items list
   * it.
   */
  FileId: string
  CreateDate: string
  CreatePersonId: string
}

export interface Catalogue {
  props: DemoCheckProp[]
  /**
   * Folders and templates together, told apart by IsTemplate.
   */
  templates: DemoTemplate[]
  items: DemoTemplateItem[]
  attachments: DemoAttachment[]
}

/**
 * Declaration merging adds the table's name and type to the db module, so
 * db.tables.secCheckCatalogue and the table() call below are type-checked.
 */
declare module '../../data/db' {
  interface Tables {
    secCheckCatalogue: Catalogue
  }
}

/**
 * Pads to 32 characters in all: a three-character prefix leaves 29 digits, so id32('cp1', 10) is
 * "cp1", 27 zeros and "10".
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/**
 * The digit in the prefix follows the group, and numbering restarts at 1 in the second one; the
 * prefix is what keeps storage apart from safety.
 */
export const PROP = {
  safety: id32('cp1', 1),
  daily: id32('cp1', 2),
  special: id32('cp1', 3),
  holiday: id32('cp1', 4),
  env: id32('cp1', 5),
  water: id32('cp1', 6),
  air: id32('cp1', 7),
  quality: id32('cp1', 8),
  fire: id32('cp1', 9),
  fireFacility: id32('cp1', 10),
  evacuation: id32('cp1', 11),
  storage: id32('cp2', 1),
  transport: id32('cp2', 2),
  vehicle: id32('cp2', 3),
} as const

/**
 * Keep these numbers below 100 within a prefix. itemId takes over just the last two digits, so a
 * template 101 would yield the same item ids as template 1.
 */
export const TEMPLATE = {
  fire: id32('tt1', 1),
  power: id32('tt1', 2),
  chemicals: id32('tt1', 3),
  team: id32('tt1', 4),
  empty: id32('tt1', 5),
  warehouse: id32('tt2', 1),
} as const

/**
 * The "tf" prefix matters because folders and templates share one list and one tree: general and
 * fire are both number 1.
 */
export const FOLDER = {
  general: id32('tf1', 1),
  special: id32('tf1', 2),
  chemicals: id32('tf1', 3),
  seasonal: id32('tf1', 4),
  storage: id32('tf2', 1),
} as const

/** The id of a template's n-th item: "ti", the template's group and number, and n. */
export const itemId = (template: string, n: number) =>
  template.slice(0, -6).replace(/^tt/, 'ti') + template.slice(-2) + String(n).padStart(4, '0')

/**
 * Position is meaning here: entry i becomes item i + 1 of the fire template, the seed hangs
 * explanations on entries 0 and 4, and the report editor's seed picks names and item ids by index.
 * Inserting or reordering shifts all of these together.
 */
export const FIRE_ITEMS = [
  '灭火器在有效期内，压力表指针在绿区',
  '灭火器箱未上锁、未被遮挡',
  '消火栓箱内水带、水枪齐全',
  '消火栓阀门开启灵活、无渗漏',
  '疏散通道畅通，无杂物堆放',
  '安全出口门向外开启，未锁闭',
  '安全出口指示灯完好，应急照明有效',
  '防火门常闭，闭门器完好',
  '防火卷帘下方无堆放物',
  '消防控制室24小时有人值班',
  '火灾报警控制器无故障、无屏蔽',
  '烟感、温感探测器无遮挡',
  '自动喷水灭火系统末端试水压力正常',
  '消防水池、水箱水位正常',
  '消防泵每月启动试验有记录',
  '动火作业办理审批手续',
  '动火现场配备灭火器材和监护人',
  '易燃易爆物品单独存放',
  '电气线路无私拉乱接',
  '员工会使用灭火器和消火栓',
  '每半年组织一次消防演练',
  '消防安全责任人明确并公示',
  '消防设施每年检测并有报告',
  '微型消防站器材齐全',
  '吸烟区设置规范，禁烟区无烟蒂',
]

const LONG =
  '危险化学品仓库的储存方式、储存方法和储存数量符合国家标准，按照化学品的性质分区、分类、分库储存，' +
  '禁忌物料不得混存，仓库内设置明显的安全标志，配备相应的消防器材、防静电设施、通风设施、监测报警装置，' +
  '并由专人管理，出入库有登记，剧毒化学品实行双人收发、双人保管制度'

function seedCatalogue(db: Db): void {
  const prop = (SecCheckPropId: string, Name: string, ParentId: string, GroupId = GROUP_1) => ({
    SecCheckPropId,
    Name,
    ParentId,
    GroupId,
  })
  const props: DemoCheckProp[] = [
    prop(PROP.safety, '安全检查', ''),
    prop(PROP.daily, '日常检查', PROP.safety),
    prop(PROP.special, '专项检查', PROP.safety),
    prop(PROP.holiday, '节假日检查', PROP.safety),
    prop(PROP.env, '环保检查', ''),
    prop(PROP.water, '废水排放', PROP.env),
    prop(PROP.air, '废气排放', PROP.env),
    prop(PROP.quality, '质量检查', ''),
    prop(PROP.fire, '消防检查', ''),
    prop(PROP.fireFacility, '消防设施', PROP.fire),
    prop(PROP.evacuation, '疏散通道', PROP.fire),
    prop(PROP.storage, '仓储检查', '', GROUP_2),
    prop(PROP.transport, '运输检查', '', GROUP_2),
    prop(PROP.vehicle, '车辆检查', PROP.transport, GROUP_2),
  ]

  const { pdf, docx, photo1 } = DEMO_FILES
  // FileIds and GroupId are optional from the end, so a row of the second group has to pass its
  // file list explicitly, even when that is [].
  const node = (
    Id: string,
    Name: string,
    ParentId: string,
    IsTemplate: boolean,
    FileIds: string[] = [],
    GroupId = GROUP_1,
  ) => ({
    Id,
    Name,
    ParentId,
    GroupId,
    IsTemplate,
    FileIds,
  })
  const templates: DemoTemplate[] = [
    node(FOLDER.general, '通用检查', '', false),
    node(TEMPLATE.fire, '消防安全检查表', FOLDER.general, true, [pdf.FileId, photo1.FileId]),
    node(TEMPLATE.power, '用电安全检查表', FOLDER.general, true, [docx.FileId]),
    node(TEMPLATE.empty, '新建检查表（尚无检查项）', FOLDER.general, true),
    node(FOLDER.special, '专项检查', '', false),
    node(FOLDER.chemicals, '危险化学品', FOLDER.special, false),
    node(
      TEMPLATE.chemicals,
      '危险化学品储存安全检查表（适用于甲、乙类危险化学品仓库及储罐区）',
      FOLDER.chemicals,
      true,
    ),
    node(FOLDER.seasonal, '季节性检查', '', false),
    node(TEMPLATE.team, '班组日常检查表', '', true, [pdf.FileId, docx.FileId]),
    node(FOLDER.storage, '仓储检查', '', false, [], GROUP_2),
    node(TEMPLATE.warehouse, '仓库安全检查表', FOLDER.storage, true, [pdf.FileId], GROUP_2),
  ]

  const items: DemoTemplateItem[] = []
  // Parents are given by item number, and 0 means none, which is why numbering starts at 1. For
  // example, item 2 of the power template with parent 1 gets an id ending in 020002 and a ParentId
  // ending in 020001.
  const item = (template: string, n: number, Name: string, parent = 0, Remark = '', FileIds: string[] = []) =>
    items.push({
      TemplateItemId: itemId(template, n),
      TemplateId: template,
      ParentId: parent ? itemId(template, parent) : '',
      Name,
      Remark,
      FileIds,
    })
  // The first entry gets a remark and a photo, the fifth a remark and two documents, and the rest
  // neither, so items with and without an explanation stand side by side.
  FIRE_ITEMS.forEach((name, i) =>
    item(
      TEMPLATE.fire,
      i + 1,
      name,
      0,
      i === 0
        ? '<p>检查灭火器的<strong>生产日期</strong>、压力和外观：</p><ul><li>压力表指针在绿区</li><li>筒体无锈蚀、变形</li></ul>'
        : i === 4
          ? '<p>疏散通道宽度不小于1.4米。</p>'
          : '',
      i === 0 ? [photo1.FileId] : i === 4 ? [pdf.FileId, docx.FileId] : [],
    ),
  )
  // Two levels: 配电箱 with two checks below it, then two more top items, one of them with a child.
  item(TEMPLATE.power, 1, '配电箱', 0, '<p>配电箱应有门、有锁、有防雨措施。</p>', [pdf.FileId])
  // The remark has no tags here: plain text is a valid value of the HTML field as well.
  item(TEMPLATE.power, 2, '箱门上锁，箱内无杂物', 1, '箱内不得存放工具、杂物。')
  item(TEMPLATE.power, 3, '漏电保护器每月试跳一次', 1, '')
  item(TEMPLATE.power, 4, '临时用电办理审批', 0, '', [docx.FileId])
  item(TEMPLATE.power, 5, '电缆敷设', 0, '')
  item(TEMPLATE.power, 6, '电缆无破损、无浸水', 5, '')
  item(TEMPLATE.chemicals, 1, LONG, 0, '<p>依据《危险化学品安全管理条例》。</p>', [pdf.FileId])
  item(
    TEMPLATE.chemicals,
    2,
    '储罐区防火堤完好，堤内无积水、无可燃物，排水阀常闭并有开关标识，罐体接地电阻每年检测合格并有记录',
    0,
  )
  item(
    TEMPLATE.chemicals,
    3,
    '作业人员持证上岗，熟悉本岗位危险化学品的理化性质、危险特性和应急处置方法，个人防护用品佩戴齐全',
    0,
  )
  // A name that looks like markup is plain text everywhere it is shown.
  item(TEMPLATE.team, 1, '<img src=x onerror=alert(1)>', 0, '')
  item(
    TEMPLATE.team,
    2,
    '班前安全讲话已开展',
    0,
    '<p>讲话内容记入班组台账。</p><img src="x" onerror="alert(2)">',
  )
  item(TEMPLATE.team, 3, '劳保用品穿戴齐全', 0, '')
  item(TEMPLATE.team, 4, '设备点检表已填写', 0, '', [photo1.FileId])
  ;['货架无超高堆放', '叉车充电区通风良好', '装卸平台护栏完好', '冷链区温度记录齐全', '消防通道畅通'].forEach(
    (name, i) => item(TEMPLATE.warehouse, i + 1, name),
  )

  // People are taken by position, so the organisation must hold at least three by the time this
  // runs; with fewer, reading PersonnelId would throw.
  const safetyOfficer = org(db).persons[0].PersonnelId
  // Each file used in FileIds above needs its record here. The pdf hangs on several templates and
  // items and shows the same date and person at all of them.
  const attachments: DemoAttachment[] = [
    { FileId: pdf.FileId, CreateDate: dateText(dayAt(-30, 9, 12)), CreatePersonId: safetyOfficer },
    { FileId: docx.FileId, CreateDate: dateText(dayAt(-20, 14, 5)), CreatePersonId: safetyOfficer },
    {
      FileId: photo1.FileId,
      CreateDate: dateText(dayAt(-12, 10, 40)),
      CreatePersonId: org(db).persons[2].PersonnelId,
    },
  ]
  // The table is set in one go after the four lists are complete.
  db.tables.secCheckCatalogue = { props, templates, items, attachments }
}

// Runs on import: a program that never loads this module has no catalogue seed.
registerSeed(seedCatalogue)

export function catalogue(db: Db): Catalogue {
  return table(db, 'secCheckCatalogue')
}

/**
 * Flat rows in stored order; an unknown group gives an empty list.
 */
export function propsOf(db: Db, groupId: string): DemoCheckProp[] {
  return catalogue(db).props.filter((p) => p.GroupId === groupId)
}

/**
 * The build callback gets a row with its child nodes, and HasChild is derived from them rather
 * than stored: safety has three children and gets true, quality has none and gets false.
 */
export function propTreeOf(db: Db, groupId: string): SecCheckPropNode[] {
  return treeOf<DemoCheckProp, SecCheckPropNode>(
    propsOf(db, groupId),
    { id: (p) => p.SecCheckPropId, parent: (p) => p.ParentId },
    (p, Childs) => ({ Id: p.SecCheckPropId, Name: p.Name, HasChild: Childs.length > 0, Childs }),
  )
}

/**
 * ItemData carries IsTemplate, because HasChild cannot tell a template from an empty folder: both
 * are false.
 */
export function templateTreeOf(db: Db, groupId: string): TemplateTreeNode[] {
  return treeOf<DemoTemplate, TemplateTreeNode>(
    catalogue(db).templates.filter((t) => t.GroupId === groupId),
    { id: (t) => t.Id, parent: (t) => t.ParentId },
    (t, Childs) => ({ Id: t.Id, Name: t.Name, HasChild: Childs.length > 0, Childs, ItemData: t.IsTemplate }),
  )
}

/** A template of the group; folders and other groups' templates are none. */
export function templateOf(db: Db, groupId: string, id: string): DemoTemplate | undefined {
  // Without the IsTemplate test a folder's id would pass as a template that has no items.
  return catalogue(db).templates.find((t) => t.Id === id && t.GroupId === groupId && t.IsTemplate)
}

/**
 * Shared by the flat and the nested reading of items, so both follow the same parent links.
 */
const itemKeys = {
  id: (i: DemoTemplateItem) => i.TemplateItemId,
  parent: (i: DemoTemplateItem) => i.ParentId,
}

/** The template's items depth first, an item before its children. */
export function templateItemsOf(db: Db, templateId: string): DemoTemplateItem[] {
  // Selects by template id alone; whether the template belongs to a group is answered by
  // templateOf, not here.
  return depthFirst(
    catalogue(db).items.filter((i) => i.TemplateId === templateId),
    itemKeys,
  )
}

/**
 * The caller chooses the node shape through build, for example itemNode below, or a richer one
 * that keeps remarks and files.
 */
export function templateItemTreeOf<Node>(
  db: Db,
  templateId: string,
  build: (item: DemoTemplateItem, childs: Node[]) => Node,
): Node[] {
  return treeOf(
    catalogue(db).items.filter((i) => i.TemplateId === templateId),
    itemKeys,
    build,
  )
}

/**
 * Leaves out Remark and FileIds, so a tree built with it does not carry the explanations.
 */
export const itemNode = (item: DemoTemplateItem, Childs: TemplateItemNode[]): TemplateItemNode => ({
  Id: item.TemplateItemId,
  Name: item.Name,
  HasChild: Childs.length > 0,
  Childs,
})

/** The attachments of a template or an item of the group's catalogue, as the explanations send them. */
export function attachmentsOf(db: Db, fileIds: string[]): TemplateFile[] {
  const persons = org(db).persons
  // flatMap lets an id yield nothing, while the order of fileIds is kept for the rest.
  return fileIds.flatMap((FileId) => {
    const attachment = catalogue(db).attachments.find((a) => a.FileId === FileId)
    const stored = fileById(db, FileId)
    // Both halves are needed: the record gives date and person, the stored file gives name and
    // size.
    if (!attachment || !stored) return []
    return [
      {
        FileId,
        FileName: stored.name,
        FileSize: stored.data.length,
        CreateDate: attachment.CreateDate,
        CreatePerson: {
          LocationName: persons.find((p) => p.PersonnelId === attachment.CreatePersonId)?.LocationName ?? '',
        },
      },
    ]
  })
}

/** Where an attachment of the group's catalogue is viewed; undefined when the group has no such attachment. */
export function attachmentUrl(
  db: Db,
  groupId: string,
  fileId: string,
  req?: FastifyRequest,
): string | undefined {
  const { templates, items } = catalogue(db)
  // Items know only their template, so the group's template ids are collected first and used to
  // test templates and items alike.
  const ofGroup = new Set(templates.filter((t) => t.GroupId === groupId).map((t) => t.Id))
  const attached =
    templates.some((t) => ofGroup.has(t.Id) && t.FileIds.includes(fileId)) ||
    items.some((i) => ofGroup.has(i.TemplateId) && i.FileIds.includes(fileId))
  // The store is asked only once the file is known to be attached in this group; a file that
  // exists but hangs elsewhere gives undefined, the same as an unknown id.
  const stored = attached ? fileById(db, fileId) : undefined
  return stored && fileUrlOf(stored.key, req)
}

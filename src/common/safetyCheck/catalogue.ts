import { getSizeStr, getTypeImg } from '@/common/fileTypes'
import { show } from '@/common/fileView'
import { endpoints, type Api } from '@/components/http'
import { alert, alertFailure } from '@/components/dialogs'
import { navigateBack } from '@/platform'
import type { CheckItemChoice } from '@/common/pickers/handback'
import type { CatalogueNode } from '@/types/records/checkCatalogue'
import { htmlText } from '@/components/QonRichText/htmlText'

export type { CatalogueNode }

/** A row handed to the tree control. */
export interface CatalogueTreeNode {
  [field: string]: unknown
  id: string
  label: string
  children?: CatalogueTreeNode[]
  isTemplate?: boolean
}

const childrenOf = <D>(node: CatalogueNode<D>): CatalogueNode<D>[] =>
  Array.isArray(node.Childs) ? node.Childs : []

/** The property tree: a node has children only when the server says so and sends some. */
export function buildPropTree(list: CatalogueNode[] | null | undefined): CatalogueTreeNode[] {
  const build = (node: CatalogueNode): CatalogueTreeNode => {
    const out: CatalogueTreeNode = { id: String(node.Id), label: String(node.Name ?? '') }
    const kids = childrenOf(node)
    if (node.HasChild === true && kids.length > 0) out.children = kids.map(build)
    return out
  }
  return Array.isArray(list) ? list.map(build) : []
}

/** Template and template item trees: children whenever some are sent; `isTemplate` from `ItemData`. */
export function buildTemplateTree(list: CatalogueNode[] | null | undefined): CatalogueTreeNode[] {
  const build = (node: CatalogueNode): CatalogueTreeNode => {
    const out: CatalogueTreeNode = {
      id: String(node.Id),
      label: String(node.Name ?? ''),
      isTemplate: node.ItemData === true,
    }
    const kids = childrenOf(node)
    if (kids.length > 0) out.children = kids.map(build)
    return out
  }
  return Array.isArray(list) ? list.map(build) : []
}

/** Checked items, given in the tree's order, numbered "1、A\n2、B". */
export function checkedItems(templateId: string, nodes: { id: string; label: string }[]): CheckItemChoice {
  return {
    TemplateId: templateId,
    CheckedNames: nodes.map((node, i) => `${i + 1}、${node.label}`).join('\n'),
    CheckedIds: nodes.map((node) => node.id),
  }
}

/** An attached file as the explanation replies send it. */
export interface TemplateFile {
  FileId: string
  FileName: string
  FileSize?: number
  CreateDate?: string
  CreatePerson?: { LocationName?: string } | null
}

/** An attachment ready for its row. */
export interface ShownFile extends TemplateFile {
  icon: string
  sizeText: string
  creator: string
}

export function prepareFiles(files: TemplateFile[] | null | undefined): ShownFile[] {
  if (!Array.isArray(files)) return []
  return files.map((file) => ({
    ...file,
    icon: getTypeImg(file.FileName ?? ''),
    sizeText: getSizeStr(Number(file.FileSize) || 0),
    creator: file.CreatePerson?.LocationName ?? '',
  }))
}

/** One explained item as both explanation pages show it. */
export interface ExplainedItem {
  TemplateItemId: string
  TemplateItemName: string
  Remark: string
  Files: ShownFile[]
}

/** An item of the template explanation's tree; its remark and files ride in `ItemData`. */
export type RemarkNode = CatalogueNode<{ Remark?: string | null; Files?: TemplateFile[] | null } | null>

/** Depth first, a node before its children; "1、2、" is the second child of the first item. */
export function flattenRemarkTree(list: RemarkNode[] | null | undefined): ExplainedItem[] {
  const out: ExplainedItem[] = []
  const walk = (nodes: RemarkNode[], prefix: string) => {
    nodes.forEach((node, i) => {
      const own = `${prefix}${i + 1}、`
      out.push({
        TemplateItemId: String(node.Id),
        TemplateItemName: own + String(node.Name ?? ''),
        Remark: node.ItemData?.Remark ?? '',
        Files: prepareFiles(node.ItemData?.Files),
      })
      walk(childrenOf(node), own)
    })
  }
  walk(Array.isArray(list) ? list : [], '')
  return out
}

/** A flat item of the selected items explanation. */
export interface RemarkItem {
  TemplateItemId: string
  ItemName: string
  Remark?: string | null
  Files?: TemplateFile[] | null
}

/** Numbered in the server's order, whatever order the ids were asked in. */
export function numberRemarkItems(items: RemarkItem[] | null | undefined): ExplainedItem[] {
  if (!Array.isArray(items)) return []
  return items.map((item, i) => ({
    TemplateItemId: String(item.TemplateItemId),
    TemplateItemName: `${i + 1}、${item.ItemName ?? ''}`,
    Remark: item.Remark ?? '',
    Files: prepareFiles(item.Files),
  }))
}

/**
 * The search of the template explanation: a plain substring of the numbered name or of the
 * remark's text as drawn (the remark is server HTML: its markup is never matched).
 */
export function matchesSearch(item: ExplainedItem, text: string): boolean {
  return !text || item.TemplateItemName.includes(text) || htmlText(item.Remark).includes(text)
}

/**
 * The stored choice holds half-checked parents too. Checking such a parent would check all of
 * its children, so a stored parent counts only when none of its descendants is stored: its state
 * then follows from theirs.
 */
export function preCheckedKeys(tree: CatalogueTreeNode[], stored: string[]): string[] {
  const wanted = new Set(stored)
  const out: string[] = []
  const walk = (node: CatalogueTreeNode): boolean => {
    let below = false
    for (const child of node.children ?? []) if (walk(child)) below = true
    if (wanted.has(node.id) && !below) out.push(node.id)
    return below || wanted.has(node.id)
  }
  tree.forEach(walk)
  return out
}

/** A template explanation page's first load: without a template it says so and goes back. */
export function loadTemplate(templateId: string, load: () => void): void {
  if (templateId) load()
  else void alert('无效模板').then(() => navigateBack())
}

/** A file tapped on a template explanation page: a failure is shown. */
export function viewTemplateFile(api: Pick<Api, 'call'>, file: { FileId: string; FileName: string }): void {
  openTemplateFile(api, file).catch((err) => void alertFailure(err))
}

/** Opens an attachment: the server names the address to view it under, the file viewer does the rest. */
export async function openTemplateFile(
  api: Pick<Api, 'call'>,
  file: { FileId: string; FileName: string },
): Promise<void> {
  const address = await api.call(endpoints.SecCheck.GetTemplateFilePdfPreview, { FileId: file.FileId })
  if (address) show(address, file.FileName)
}

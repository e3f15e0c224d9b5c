/** The check catalogue: check properties, templates with their items, and their explanations. */

/** A node of "/and/SecCheck/GetSecCheckPropTree". */
export interface SecCheckPropNode {
  Id: string
  Name: string
  HasChild: boolean
  Childs: SecCheckPropNode[]
}

/** A node of "/and/SecCheck/GetTemplateTree": a folder, or a template (`ItemData` true, `Id` its `TemplateId`). */
export interface TemplateTreeNode {
  Id: string
  Name: string
  HasChild: boolean
  Childs: TemplateTreeNode[]
  ItemData: boolean
}

/** A node of "/and/SecCheck/GetTemplateItemTree": `Id` is the `TemplateItemId`, `Name` the item text. */
export interface TemplateItemNode {
  Id: string
  Name: string
  HasChild: boolean
  Childs: TemplateItemNode[]
}

/** An attachment of a template or a template item. */
export interface TemplateFile {
  FileId: string
  FileName: string
  /** Bytes. */
  FileSize: number
  CreateDate: string
  CreatePerson: { LocationName: string }
}

/** A node of the template explanation's item tree. */
export interface TemplateRemarkNode {
  Id: string
  Name: string
  /** `Remark` is HTML, possibly empty. */
  ItemData: { Remark: string; Files: TemplateFile[] }
  Childs: TemplateRemarkNode[]
}

/** `result` of "/and/SecCheck/GetTemplateTreeRemark". */
export interface TemplateRemark {
  TemplateName: string
  Files: TemplateFile[]
  Items2: TemplateRemarkNode[]
}

export interface TemplateItemRemark {
  TemplateItemId: string
  ItemName: string
  Remark: string
  Files: TemplateFile[]
}

/** `result` of "/and/SecCheck/GetTemplateItemsRemark": the chosen items in the template's order. */
export interface TemplateItemsRemark {
  TemplateName: string
  Items: TemplateItemRemark[]
}

/** A node of the check catalogue's trees as the server sends it (`Childs` spelled so). */
export interface CatalogueNode<D = unknown> {
  Id: string
  Name: string
  HasChild?: boolean
  Childs?: CatalogueNode<D>[] | null
  ItemData?: D
}

import { ALL_PERSONS, isDepartment, reducePerson } from './handback'
import { everythingUnder, personsUnder, type DeptEntry } from './orgTree'
import type { Choice, HandBackEntry } from '@/types/stored'

export type MultiKind = 'multi' | 'receiver'

/** A marked node of the tree, in the tree's display order (a parent before its children). */
export interface TreeMark {
  id: string
  label: string
  parentId: string
  /** Present on departments (the root included), absent on persons. */
  ItemData?: number
  /** The node's children have been loaded into the tree. */
  loaded: boolean
}

export interface CollectInput {
  kind: MultiKind
  /** Marked rows of the list tab, in list order. */
  list: HandBackEntry[]
  tree: TreeMark[]
  /** The preselection still standing. */
  personList: Choice
  personMap: Record<string, DeptEntry>
  /** A person's name from the directory, when the directory knows the person. */
  nameOf(personId: string): string | undefined
  /** Whether a person is still chosen (an unmark in the list tab may not have reached the tree yet). */
  isChosen(personId: string): boolean
}

/** Persons of the marked tree nodes; a department never opened stands for the persons it holds. */
function personsPart(input: CollectInput): HandBackEntry[] {
  const out: HandBackEntry[] = []
  for (const mark of input.tree) {
    if (mark.ItemData === undefined) {
      out.push({ id: mark.id, name: mark.label })
      continue
    }
    if (mark.loaded) continue
    for (const id of personsUnder(input.personMap, mark.id)) {
      const name = input.nameOf(id)
      if (name !== undefined && input.isChosen(id)) out.push({ id, name })
    }
  }
  return out
}

/** Top-most marked nodes: a node whose parent was met earlier is covered by it. */
function topMostPart(tree: TreeMark[]): HandBackEntry[] {
  const met = new Set<string>()
  const out: HandBackEntry[] = []
  for (const mark of tree) {
    const covered = met.has(mark.parentId)
    met.add(mark.id)
    if (covered) continue
    const entry: HandBackEntry = { id: mark.id, name: mark.label }
    if (mark.ItemData !== undefined) entry.ItemData = mark.ItemData
    out.push(entry)
  }
  return out
}

/** Drops entries that a chosen department holds already, wherever they were marked. */
function dropCovered(items: Choice, personMap: Record<string, DeptEntry>): Choice {
  const covered = new Set<string>()
  for (const item of items) {
    if (item !== ALL_PERSONS && isDepartment(item)) {
      for (const id of everythingUnder(personMap, item.id)) covered.add(id)
    }
  }
  return items.filter((item) => item === ALL_PERSONS || !covered.has(item.id))
}

/**
 * A department some of whose persons the user unticked is no longer chosen as a whole: it gives way
 * to its persons still ticked (a tree not opened yet may still show it ticked).
 */
function splitUnticked(items: Choice, input: CollectInput): Choice {
  const out: Choice = []
  for (const item of items) {
    if (item !== ALL_PERSONS && isDepartment(item) && input.personMap[item.id]) {
      const persons = personsUnder(input.personMap, item.id)
      if (persons.some((id) => !input.isChosen(id))) {
        for (const id of persons) {
          const name = input.nameOf(id)
          if (name !== undefined && input.isChosen(id)) out.push({ id, name })
        }
        continue
      }
    }
    out.push(item)
  }
  return out
}

/**
 * The choice of a multi picker: the list tab's marks, then the tree's, then the preselection still
 * standing, each id once. The marker "all" stays only while nothing else is chosen.
 */
export function getSelectPerson(input: CollectInput): Choice {
  const treePart = input.kind === 'multi' ? personsPart(input) : topMostPart(input.tree)
  // Only the receiver picker hands departments back.
  const standing =
    input.kind === 'multi'
      ? input.personList.filter((item) => item === ALL_PERSONS || !isDepartment(item))
      : input.personList
  let items = reducePerson([...input.list, ...treePart, ...standing])
  if (input.kind === 'receiver')
    items = dropCovered(reducePerson(splitUnticked(items, input)), input.personMap)
  const entries = items.filter((item) => item !== ALL_PERSONS)
  return entries.length ? entries : items
}

/*
 * Adds demo areas to the database and turns the flat area table into a nested tree for one group.
 * The seed appends to the same `hidden(db).areas` list that `areaTreeOf` later filters, so the
 * added areas follow the existing ones.
 */
import { registerSeed, type Db } from '../../data/db'
import { hidden, AREA_WORKSHOP_1, type DemoArea } from '../../data/hidden'
import { GROUP_1, GROUP_2 } from '../../data/org'

/**
 * Pads with zeros to 32 characters: `id32('a1', 4)` is `a1`, then 29 zeros, then `4`.
 */
const id32 = (prefix: string, n: number) => prefix + String(n).padStart(32 - prefix.length, '0')

/** A few more areas, so that the area picker shows two levels in each group. */
registerSeed((db) => {
  const more: DemoArea[] = [
    { AreaId: id32('a1', 4), AreaName: '喷漆房', ParentId: id32('a1', 2), GroupId: GROUP_1 },
    { AreaId: id32('a1', 5), AreaName: '原料仓库', ParentId: '', GroupId: GROUP_1 },
    { AreaId: id32('a1', 6), AreaName: '危化品库', ParentId: id32('a1', 5), GroupId: GROUP_1 },
    { AreaId: id32('a1', 7), AreaName: '冲压线', ParentId: AREA_WORKSHOP_1, GroupId: GROUP_1 },
    { AreaId: id32('a2', 2), AreaName: '冷链区', ParentId: id32('a2', 1), GroupId: GROUP_2 },
    { AreaId: id32('a2', 3), AreaName: '装卸平台', ParentId: '', GroupId: GROUP_2 },
  ]
  hidden(db).areas.push(...more)
})

export interface AreaTreeRecord {
  Id: string
  Name: string
  HasChild: boolean
  Childs: AreaTreeRecord[]
}

/** The group's top-level areas, each with its sub-areas, in the table's order. */
export function areaTreeOf(db: Db, groupId: string): AreaTreeRecord[] {
  const areas = hidden(db).areas.filter((a) => a.GroupId === groupId)
  const build = (area: DemoArea, seen: Set<string>): AreaTreeRecord => {
    // Holds the ids on the path from the top, so parent links that form a loop cannot recurse
    // forever.
    const below = new Set(seen).add(area.AreaId)
    const Childs = areas
      .filter((a) => a.ParentId === area.AreaId && !below.has(a.AreaId))
      .map((a) => build(a, below))
    return { Id: area.AreaId, Name: area.AreaName, HasChild: Childs.length > 0, Childs }
  }
  // Trees start at areas with an empty parent id; an area whose parent is not in the group appears
  // nowhere.
  return areas.filter((a) => !a.ParentId).map((a) => build(a, new Set()))
}

/*
 * Checks the organisation tree twice: first as the plain result of `groupTree` on a new database,
 * then through a running server with a real login. The second part shows that the action is
 * reachable over HTTP and needs the session token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server'
import { settings } from '../../settings'
import { createDb } from '../../data/db'
import { GROUP_1, org } from '../../data/org'
import { groupTree, RESPONSE_TEAM, type TreeNodeRecord } from './orgTree'

/**
 * Searches depth first. Branches without the id give undefined, which `find(Boolean)` skips.
 */
const find = (node: TreeNodeRecord, id: string): TreeNodeRecord | undefined =>
  node.Id === id ? node : node.Childs.map((c) => find(c, id)).find(Boolean)

describe('organisation tree with person ids', () => {
  // Built once while the tests are collected; the checks below only read it.
  const { depts, persons } = org(createDb())
  const tree = groupTree(depts, persons, GROUP_1) as TreeNodeRecord

  it('gives the root with departments two levels deep and each department its own persons', () => {
    expect(tree.Id).toBe('d1-root')
    expect(tree.Childs.map((c) => c.Name)).toEqual(['生产部', '安全环保部', '设备部', '综合办公室'])
    const prod = find(tree, 'd1-prod') as TreeNodeRecord
    expect(prod.HasChild).toBe(true)
    expect(prod.ItemData).toEqual([])
    expect(prod.Childs.every((c) => c.ItemData.length > 0 && !c.HasChild)).toBe(true)
    expect(find(tree, RESPONSE_TEAM)?.ItemData).toHaveLength(3)
    const all = (n: TreeNodeRecord): string[] => [...n.ItemData, ...n.Childs.flatMap(all)]
    // The distinct ids in the tree must number as many as the group's persons, so a person whose
    // department is not reached from the root would show up here.
    expect(new Set(all(tree)).size).toBe(persons.filter((p) => p.GroupId === GROUP_1).length)
  })
})

describe('GetGroupTreePerson', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(() => app.close())

  it('answers the signed-in group next to the other Group actions, and only with a session', async () => {
    const login = await app.inject({
      method: 'POST',
      url: '/and/Login/CheckLogin',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        LoginName: settings.demoAccount,
        Password: settings.demoPassword,
      }).toString(),
    })
    // The token from the login goes into the `token` header of the later requests.
    const token = String(login.json().Token)
    const reply = (await app.inject({ url: '/and/Group/GetGroupTreePerson', headers: { token } })).json()
    expect(reply.code).toBe(200)
    expect(reply.result.Name).toBe('华东生产基地')
    // This action comes from another controller that is also named `Group`; it must still be found
    // next to the tree action.
    const other = (await app.inject({ url: '/and/Group/GetBaseGroups', headers: { token } })).json()
    expect(other.code).not.toBe(404)
    const anonymous = (await app.inject({ url: '/and/Group/GetGroupTreePerson' })).json()
    expect(anonymous.code).toBe(10010000)
  })
})

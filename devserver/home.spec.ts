/*
 * Runs controller actions directly on the demo data, with no HTTP server between. The bare data
 * imports must load before createDb is called, because loading them registers the seeds. Each test
 * makes its own database and hands one session object to its calls, so that a change made by one
 * action shows in the next.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from './data/db'
import './data/org'
import './data/hidden'
import './data/home'
import { GROUP_1, GROUP_2, org } from './data/org'
import { POINT_CHECKED_TODAY, POINT_SWITCHBOARD } from './data/hidden'
import Home from './controllers/Home/Home'
import Group from './controllers/Group/Group'
import AffCheckHitTro from './controllers/AffCheckHitTro/AffCheckHitTro'
import type { Controller, Session } from './types'
import { actionContext } from './server'

/**
 * Builds the session by hand instead of signing in, so it is not entered in db.sessions. The
 * person id is looked up by group because an account keeps one id per group.
 */
function demoSession(db: Db): Session {
  const account = org(db).accounts[0]
  return {
    token: 't',
    account: account.LoginName,
    personnelId: account.PersonnelIds[GROUP_1],
    groupId: GROUP_1,
    sessionId: 's',
  }
}

/**
 * Skips the server's method and session checks and runAction, so a FieldError the action does not
 * catch is thrown into the test. The result is cast without being awaited, which suits only
 * actions that answer synchronously.
 */
function call(
  ctl: Controller,
  action: string,
  db: Db,
  session: Session,
  fields: Record<string, string> = {},
) {
  return ctl.actions[action](actionContext({ db, session, fields, files: [] })) as {
    code: number
    result: Record<string, unknown> & unknown[]
  }
}

describe('demo data of the home tab', () => {
  it('answers every later call for the group the session switched to', () => {
    const db = createDb()
    const s = demoSession(db)
    expect(call(Home, 'GetToDoList', db, s).result).toHaveLength(12)
    const before = call(Group, 'GetPersonsPageData', db, s, { PageIndex: '1', PageSize: '20' }).result
    expect(call(Group, 'SetCurrentBaseGroup', db, s, { GroupId: GROUP_2 }).code).toBe(200)
    const info = call(Home, 'GetGeneralInfo', db, s).result
    expect(info.GroupName).toBe('西南物流中心')
    expect((info.Person as { PersonnelId: string }).PersonnelId).toBe(
      org(db).accounts[0].PersonnelIds[GROUP_2],
    )
    const groups = call(Group, 'GetBaseGroups', db, s).result as unknown as {
      GroupId: string
      IsCurrent: boolean
    }[]
    expect(groups.find((g) => g.IsCurrent)?.GroupId).toBe(GROUP_2)
    const after = call(Group, 'GetPersonsPageData', db, s, { PageIndex: '1', PageSize: '20' }).result
    expect((after as unknown as { TotalRecordCount: number }).TotalRecordCount).toBe(30)
    expect(after).not.toEqual(before)
    expect(call(Group, 'SetCurrentBaseGroup', db, s, { GroupId: 'elsewhere' }).code).not.toBe(200)
  })

  it('holds a letter in two separate runs of the directory, and the page info says so', () => {
    const db = createDb()
    const info = call(Group, 'GetPersonsPageInfo', db, demoSession(db), { PageSize: '20' })
      .result as unknown as {
      RecordCount: number
      Initials: { Initial: string }[]
    }
    const letters = info.Initials.map((e) => e.Initial)
    expect(info.RecordCount).toBe(91)
    // More runs than distinct letters means some letter begins twice: runs A, B, A would give 3
    // against 2.
    expect(letters.length).toBeGreaterThan(new Set(letters).size)
  })

  it('refuses a second investigation of a point on the same day', () => {
    const db = createDb()
    const s = demoSession(db)
    // Asks afresh on each use, since CanProcess changes once a check is stored.
    const lookup = () =>
      call(AffCheckHitTro, 'GetHidTrouble', db, s, { HidTroubleId: POINT_SWITCHBOARD }).result
    expect(lookup().CanProcess).toBe(true)
    // The unreadable longitude is tried first: the same point must still accept a proper check
    // afterwards, so a refusal may not use up the day.
    expect(
      call(AffCheckHitTro, 'CheckNormal', db, s, { HidTroubleId: POINT_SWITCHBOARD, Lng: 'x', Lat: '1' })
        .code,
    ).not.toBe(200)
    expect(
      call(AffCheckHitTro, 'CheckNormal', db, s, {
        HidTroubleId: POINT_SWITCHBOARD,
        Lng: '121.5',
        Lat: '31.2',
      }).code,
    ).toBe(200)
    expect(lookup().CanProcess).toBe(false)
    expect(
      call(AffCheckHitTro, 'GetHidTrouble', db, s, { HidTroubleId: POINT_CHECKED_TODAY }).result.CanProcess,
    ).toBe(false)
  })
})

/*
 * Checks which text and tone checkTag gives for each investigation state, as a number or as text,
 * and which states get no tag.
 */
import { describe, expect, it } from 'vitest'
import { checkTag } from './status'

describe('investigation tags', () => {
  it.each<[unknown, string | null, string | null]>([
    [0, '排查中', 'open'],
    [1, '已完成', 'closed'],
    [2, '整改中', 'open'],
    [3, '整改完成', 'closed'],
    ['3', '整改完成', 'closed'],
    [4, null, null],
    [null, null, null],
    ['', null, null],
  ])('state %j shows %j', (status, text, tone) => {
    const tag = checkTag(status)
    // A missing tag becomes null here, so the null rows assert that there is none.
    expect(tag?.text ?? null).toBe(text)
    expect(tag?.tone ?? null).toBe(tone)
  })
})

/** An investigation's tag: orange while it is open, grey once it is closed; none for other states. */
export type CheckTag = { text: string; tone: 'open' | 'closed' }

const TAGS: Record<number, CheckTag> = {
  0: { text: '排查中', tone: 'open' },
  1: { text: '已完成', tone: 'closed' },
  2: { text: '整改中', tone: 'open' },
  3: { text: '整改完成', tone: 'closed' },
}

export function checkTag(status: unknown): CheckTag | null {
  if (status === null || status === '' || typeof status === 'boolean') return null
  return TAGS[Number(status)] ?? null
}

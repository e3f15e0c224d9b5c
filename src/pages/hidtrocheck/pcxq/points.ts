import type { HidPoint } from '@/types/records/hidden'

/** A class A/B point is marked one by one, never in a batch: A or B, either case, then digits only. */
export const isClassAB = (code: unknown): boolean => /^[AaBb]\d*$/.test(String(code ?? ''))

/** The points batch normal marks, in list order. */
export const batchPoints = (points: HidPoint[]): HidPoint[] =>
  points.filter((p) => !isClassAB(p.HidTroubleCode))

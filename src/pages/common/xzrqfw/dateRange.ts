/** The years the date picker offers: three before and three after the current one. */
export function yearBounds(today: Date): { startYear: number; endYear: number } {
  const startYear = today.getFullYear() - 3
  return { startYear, endYear: startYear + 6 }
}

export { readRange } from '@/common/pickers/handback'

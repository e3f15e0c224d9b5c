/** Two characters stand for a person without a picture: the 2nd and 3rd of a longer name, else all of it. */
export function nameBadge(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > 2 ? chars.slice(1, 3).join('') : chars.join('')
}

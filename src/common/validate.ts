/** One check of a form: `test` holds for a valid form, `message` tells the user otherwise. */
export interface Rule<T> {
  test(form: T): boolean
  message: string
}

/** Checks in the order the user is told of them. */
export type Rules<T> = readonly Rule<T>[]

export function rule<T>(test: (form: T) => boolean, message: string): Rule<T> {
  return { test, message }
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The field is filled in (blanks count as filled: the server judges them). */
export function required<T>(field: keyof T, message: string): Rule<T> {
  return rule((form) => !blank(form[field]), message)
}

/** The field, when filled in, matches `pattern`; pair it with `required` for a mandatory field. */
export function matches<T>(field: keyof T, pattern: RegExp, message: string): Rule<T> {
  return rule((form) => blank(form[field]) || pattern.test(String(form[field])), message)
}

/** The message of the first rule the form breaks, or "" when it may be sent. */
export function firstError<T>(form: T, rules: Rules<T>): string {
  for (const check of rules) if (!check.test(form)) return check.message
  return ''
}

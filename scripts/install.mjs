// npm test's first step: a fresh clone installs its packages before lint needs them.
import { ensureInstalled } from './proc.mjs'

ensureInstalled()

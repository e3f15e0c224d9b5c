import { reactive } from 'vue'
import { failureOf, type ApiFailure } from '@/components/http/failure'

export type LoadState = 'new' | 'loading' | 'loaded' | 'failed'

export interface RecordLoad {
  readonly state: LoadState
  /** The failure of the last load, while `state` is 'failed'. */
  readonly failure: ApiFailure | null
  /** True until a stored record has loaded: its editor saves, submits and deletes nothing. */
  readonly blocked: boolean
  /** Loads the stored record; true once it loaded. An API failure is kept, anything else thrown on. */
  run(task: () => Promise<void>): Promise<boolean>
}

/**
 * The load of the record an editor was opened on, kept in `data()`:
 *
 *   data() { return { record: recordLoad() } }
 *   onLoad(query) { if (query.Id) this.load() }
 *   load() { return this.record.run(async () => { this.form = formOf(await …) }) }
 *   save() { if (this.record.blocked) return … }
 *
 * A new record (never run) is not blocked.
 */
export function recordLoad(): RecordLoad {
  const load = reactive({
    state: 'new' as LoadState,
    failure: null as ApiFailure | null,
    get blocked(): boolean {
      return load.state === 'loading' || load.state === 'failed'
    },
    async run(task: () => Promise<void>): Promise<boolean> {
      if (load.state === 'loading') return false
      load.state = 'loading'
      load.failure = null
      try {
        await task()
        load.state = 'loaded'
        return true
      } catch (err) {
        // Still blocked when a fault of our own is thrown on.
        load.state = 'failed'
        load.failure = failureOf(err)
        return false
      }
    },
  })
  return load
}

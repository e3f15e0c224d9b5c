import { reactive } from 'vue'

/** Every probe instance writes here, so a page below can show what the closed page heard. */
export const probeLog = reactive<string[]>([])

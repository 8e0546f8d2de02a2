import type { InjectionKey } from 'vue'
import type { Runtime } from '../runtime.ts'

/** The running app, provided to the shell's components. */
export const runtimeKey: InjectionKey<Runtime> = Symbol('runtime')

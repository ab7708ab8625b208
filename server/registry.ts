import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import { operations, type ApiModule, type OperationName } from '../src/api/operations'
import type { Reply } from './http/envelope'
import type { Clock, Settings } from './settings'

export interface HandlerContext {
  db: Database
  clock: Clock
  settings: Settings
  /** The signed-in user; 0 when nobody is (possible only in operations open to signed-out users). */
  uid: number
  /** Path parameters (`id` of a path ending in ":id"). */
  params: Record<string, string>
  /** Origin for absolute addresses of pictures this server hosts. */
  origin: string
}

export interface OperationHandler<Req extends z.ZodObject = z.ZodObject, Res extends z.ZodType = z.ZodType> {
  /** One line for the contract. */
  summary: string
  /** The query fields of a GET, the JSON body of a POST, the form fields of an upload. */
  request: Req
  /** The reply's `data`. */
  reply: Res
  // method syntax on purpose: the registry holds handlers of every shape side by side
  handle(input: z.output<Req>, ctx: HandlerContext): HandlerResult<z.input<Res>> | Promise<HandlerResult<z.input<Res>>>
}

export type HandlerResult<T> = T | Reply<T>

/** Declares one handler; its types follow from the two schemas. */
export function handler<Req extends z.ZodObject, Res extends z.ZodType>(
  definition: OperationHandler<Req, Res>,
): OperationHandler<Req, Res> {
  return definition
}

type NamesOf<M extends ApiModule> = {
  [K in OperationName]: (typeof operations)[K]['module'] extends M ? K : never
}[OperationName]

/** The handlers of one API module; a name that the table does not give to this module is a type error. */
export type ModuleHandlers<M extends ApiModule> = [NamesOf<M>] extends [never]
  ? Record<string, never>
  : { [K in NamesOf<M>]?: OperationHandler }

export interface ServerModule {
  module: ApiModule
  handlers: Partial<Record<OperationName, OperationHandler>>
}

export function defineModule<M extends ApiModule>(module: M, handlers: ModuleHandlers<M>): ServerModule {
  return { module, handlers }
}

export type Registry = Partial<Record<string, OperationHandler>>

/** Joins the modules into one registry, refusing a name the table does not give to that module. */
export function buildRegistry(modules: readonly ServerModule[]): Registry {
  const registry: Registry = {}
  for (const { module, handlers } of modules) {
    for (const [name, definition] of Object.entries(handlers)) {
      const entry = (operations as Record<string, { module: ApiModule }>)[name]
      if (entry?.module !== module) throw new Error(`handler ${module}.${name} has no operation of that module`)
      if (registry[name]) throw new Error(`handler ${name} is defined twice`)
      registry[name] = definition
    }
  }
  return registry
}

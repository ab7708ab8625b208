import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { Contract, ContractOperation } from '../contract'
import { operations, type ApiModule, type OperationName } from '../contract/operations'
import type { Reply } from './http/envelope'
import type { Clock, Settings } from './settings'

export interface HandlerContext {
  db: Database
  clock: Clock
  settings: Settings
  /** The signed-in user; 0 when nobody is (possible only in operations open to signed-out users). */
  uid: number
  /** The token the request signed in with; null when it carries none that is valid. */
  token: string | null
  /** The address the request came from; '' when there is no socket (in-process tests). */
  client: string
  /** Path parameters (`id` of a path ending in ":id"). */
  params: Record<string, string>
  /** Origin for absolute addresses of pictures this server hosts. */
  origin: string
}

export type HandlerResult<T> = T | Reply<T>

/** How the stand-in answers one operation; the operation's schemas are the contract's. */
export interface OperationHandler<Input = unknown, Output = unknown> {
  /** One line for the contract. */
  summary: string
  // method syntax on purpose: the registry holds handlers of every shape side by side
  handle(input: Input, ctx: HandlerContext): HandlerResult<Output> | Promise<HandlerResult<Output>>
}

/** The handler of an operation with these schemas: it takes the parsed request and answers the reply's input form. */
export type HandlerOf<O extends ContractOperation> = OperationHandler<z.output<O['request']>, z.input<O['reply']>>

/** Handlers for some operations of a table, each typed by its operation's schemas. */
export type HandlersOf<T extends Readonly<Record<string, ContractOperation>>> = { [K in keyof T]?: HandlerOf<T[K]> }

type NamesOf<M extends ApiModule> = {
  [K in OperationName]: (typeof operations)[K]['module'] extends M ? K : never
}[OperationName]

/** The handlers of one API module; a name that the table does not give to this module is a type error. */
export type ModuleHandlers<M extends ApiModule> = HandlersOf<Pick<Contract, NamesOf<M>>>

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

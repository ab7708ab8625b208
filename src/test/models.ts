// Finds a route's page model by the layout convention: /pages/equipment/bind is
// src/pages/equipment/bind.ts. Only tests load models this way; the app loads them with the views.
import type { PageDefinition } from '@/app/page'

const modules = import.meta.glob<PageDefinition>(['../pages/**/*.ts', '!../pages/**/*.test.ts'], {
  import: 'default',
})

export function loadPageModel(route: string): Promise<PageDefinition> {
  const load = modules[`..${route}.ts`]
  return load ? load() : Promise.reject(new Error(`no page model for ${route}`))
}

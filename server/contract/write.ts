// npm run contract: writes the committed contract for the service's back-end team.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { renderContract } from './build'

export const CONTRACT_FILE = fileURLToPath(new URL('../../docs/contract/openapi.json', import.meta.url))

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(CONTRACT_FILE, renderContract())
  console.log(`wrote ${CONTRACT_FILE}`)
}

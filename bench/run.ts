// `npm run bench`: measures a production build and prints one table.
import { fileURLToPath } from 'node:url'
import { BUDGET, FIRST_SCREEN } from './budgets'
import { measureBytes, type Size } from './bytes'

const outDir = fileURLToPath(new URL('./.output/dist', import.meta.url))
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7)

function row(name: string, size: Size, budget?: number) {
  const verdict = budget === undefined ? '' : size.gzip <= budget ? `  ≤ ${kb(budget)} ok` : `  > ${kb(budget)} OVER`
  return `${name.padEnd(48)}${kb(size.raw)}${kb(size.gzip)}${kb(size.brotli)}${verdict}`
}

const report = await measureBytes(outDir, FIRST_SCREEN)
const lines = [
  `${'bytes (KB)'.padEnd(48)}${'raw'.padStart(7)}${'gzip'.padStart(7)}${'br'.padStart(7)}`,
  row('shell (entry with its imports and CSS)', report.shell, BUDGET.shell),
  row('first screen (shell + launch + dashboard)', report.firstScreen, BUDGET.firstScreen),
  ...report.routes.map(({ route, size }) => row(`  ${route}`, size, BUDGET.route)),
  '',
  'largest chunks (gzip) and their largest modules (rendered bytes):',
  ...report.largest.flatMap((chunk) => [
    row(`  ${chunk.file}`, chunk.size),
    ...chunk.modules.slice(0, 4).map((m) => `      ${m.id.slice(-60).padEnd(60)} ${kb(m.bytes)}`),
  ]),
]
console.log(lines.join('\n'))

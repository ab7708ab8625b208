// `npm run lint`: ESLint and Prettier's check side by side, since neither needs the other's result;
// ESLint on four workers (each builds its own TypeScript program for the typed rules, so more
// workers cost more than they save). Fails when either does.
import { spawn } from 'node:child_process'

function run(command: string, args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: 'inherit' })
    child.on('close', (code) => done(code ?? 1))
    child.on('error', () => done(1))
  })
}

const codes = await Promise.all([
  run('npx', ['eslint', '--concurrency', '4', '.']),
  run('npx', ['prettier', '--check', '--log-level', 'warn', '.']),
])
process.exit(codes.some((code) => code !== 0) ? 1 : 0)

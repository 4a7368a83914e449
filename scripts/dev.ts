// `npm run dev`: the platform stand-in on PORT (8787) and Vite's dev server in front of it, which
// forwards the servers' prefixes to the stand-in (see vite.config.ts).
import { spawn, type ChildProcess } from 'node:child_process'

const port = process.env.PORT ?? '8787'
const children: ChildProcess[] = []

function start(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  children.push(child)
  return child
}

start(process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: port })
start('npx', ['vite', '--host', '127.0.0.1'], { STANDIN_URL: `http://127.0.0.1:${port}` })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM')
  })
}

import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'

const TSX = ['--import', 'tsx']

/** The first line of JSON that `script` prints. */
function firstJsonLine<T>(child: ChildProcess, script: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! })
    lines.on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line) as T)
    })
    child.once('exit', (code) => reject(new Error(`${script} ended (${code}) before it answered`)))
  })
}

/** Starts a bench process that announces itself; `stop` ends it (SIGTERM) and waits for it. */
export async function startProcess<T>(script: string, args: string[] = [], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [...TSX, script, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
  const info = await firstJsonLine<T>(child, script)
  const stop = () => new Promise<void>((resolve) => {
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
  return { info, stop }
}

/** Runs a bench process to its end and returns the JSON line it printed. */
export async function runProcess<T>(script: string, args: string[] = []): Promise<T> {
  const child = spawn(process.execPath, [...TSX, script, ...args], { stdio: ['ignore', 'pipe', 'inherit'] })
  return firstJsonLine<T>(child, script)
}

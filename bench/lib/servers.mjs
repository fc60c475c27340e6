// Builds and stand-in servers. Every process started here runs in a process group of its own and
// is stopped by that group's id, so nothing else on the machine is touched.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const started = new Set()

/** Starts a process in its own group; `output()` gives the tail of what it printed. */
function start(cmd, args, { cwd, env }) {
  let tail = ''
  const child = spawn(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.add(child.pid)
  const keep = (d) => (tail = (tail + d).slice(-4000))
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  child.on('error', (e) => keep(String(e.message)))
  child.on('exit', () => started.delete(child.pid))
  return { child, output: () => tail }
}

/** Runs a command to its end; resolves { ok, output } (the output's tail, for a reason to print). */
export function run(cmd, args, { cwd, env, timeoutMs = 180_000 } = {}) {
  return new Promise((resolve) => {
    const { child, output } = start(cmd, args, { cwd, env })
    const timer = setTimeout(() => stop(child.pid), timeoutMs)
    child.on('close', (code) => {
      clearTimeout(timer)
      resolve({ ok: code === 0, output: output() })
    })
  })
}

/** A free TCP port on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitForHttp(url, timeoutMs, exited) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    if (exited()) return false
    try {
      const r = await fetch(url)
      if (r.ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

/**
 * Starts the stand-in server with a built page beside it. Resolves { origin, pid, stop } or rejects
 * with the reason it did not come up.
 */
export async function startStandIn({ cwd, staticDir, env = {} }) {
  const port = await freePort()
  const args = ['devbackend/server.ts', '--port', String(port), '--static', staticDir]
  const { child, output } = start('node_modules/.bin/tsx', args, { cwd, env })
  let exited = false
  child.on('exit', () => (exited = true))
  const origin = `http://127.0.0.1:${port}`
  if (!(await waitForHttp(origin + '/', 30_000, () => exited))) {
    stop(child.pid)
    const last = output().trim().split('\n').slice(-3).join(' | ')
    throw new Error(`the stand-in server did not start${last ? `: ${last}` : ''}`)
  }
  return { origin, pid: child.pid, stop: () => stop(child.pid) }
}

/** Stops a process group started here. */
export function stop(pid) {
  if (!started.has(pid)) return
  try {
    process.kill(-pid, 'SIGTERM')
  } catch {
    // already gone
  }
  started.delete(pid)
}

/** Stops whatever is still running of what this module started. */
export function stopAll() {
  for (const pid of [...started]) stop(pid)
}

// How figures are printed and kept, and how a failed step turns into its reason.
import { verdict } from './stats.mjs'

export const figures = []
/** everything measured, for the results file */
export const raw = {}

/** Records and prints one figure. `target` = { text, ok: true|false|null } */
export function figure(section, name, text, { target, data } = {}) {
  const f = { section, name, text, data }
  if (target) f.target = { text: target.text, verdict: verdict(target.ok) }
  figures.push(f)
  const tail = target ? `   [target ${target.text}: ${f.target.verdict}]` : ''
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[2K')
  console.log(`${section.padEnd(14)} ${name.padEnd(40)} ${text}${tail}`)
}

/** A progress note, on the terminal only. */
export function progress(text) {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K  ${text}`)
}

export const na = (reason) => `n/a (${reason})`
export const why = (e) => (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 160)

/** Runs a step; a failure becomes its reason instead of stopping the bench. */
export async function guard(fn) {
  try {
    return { value: await fn() }
  } catch (e) {
    return { error: why(e) }
  }
}

/** The line of a build's output that says what went wrong. */
export function firstErrorLine(output) {
  const lines = output.split('\n').map((l) => l.trim())
  const from = Math.max(
    0,
    lines.findIndex((l) => /error during build/i.test(l)),
  )
  const telling = lines
    .slice(from)
    .find((l) => l && !/error during build|build failed with|^[│╭╰─]/i.test(l) && /[a-z]{3}/i.test(l))
  return (telling ?? lines.filter(Boolean).pop() ?? 'failed').slice(0, 160)
}

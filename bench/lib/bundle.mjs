// Byte counts of built files: what a page fetched before its first screen, and the app's packages.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const sizes = new Map()

/** Raw and gzipped size of a built file (gzip at its default level, as a web server sends it). */
export function fileSize(path) {
  let s = sizes.get(path)
  if (!s) {
    const data = readFileSync(path)
    s = { raw: data.length, gz: gzipSync(data).length }
    sizes.set(path, s)
  }
  return s
}

/** The built file that a same-origin URL names, or undefined. */
export function fileOfUrl(distDir, url) {
  let path
  try {
    path = decodeURIComponent(new URL(url).pathname)
  } catch {
    return undefined
  }
  const file = normalize(join(distDir, path))
  if (!file.startsWith(normalize(distDir) + sep)) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

/**
 * JS and CSS among the fetched URLs, counted once each: { js: {raw, gz, files}, css: {...}, total }.
 * URLs that name no built file (API calls, pictures) are left out.
 */
export function bytesOfUrls(distDir, urls) {
  const out = { js: { raw: 0, gz: 0, files: 0 }, css: { raw: 0, gz: 0, files: 0 } }
  const seen = new Set()
  for (const url of urls) {
    const file = fileOfUrl(distDir, url)
    if (!file || seen.has(file)) continue
    seen.add(file)
    const kind = file.endsWith('.js') || file.endsWith('.mjs') ? 'js' : file.endsWith('.css') ? 'css' : null
    if (!kind) continue
    const s = fileSize(file)
    out[kind].raw += s.raw
    out[kind].gz += s.gz
    out[kind].files++
  }
  out.total = { raw: out.js.raw + out.css.raw, gz: out.js.gz + out.css.gz }
  return out
}

function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error('the build wrote no manifest')
  return JSON.parse(readFileSync(path, 'utf8'))
}

/** Files a manifest chunk brings with it: its own file, its CSS and its assets. */
function ownFiles(chunk) {
  return [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]
}

/**
 * Splits the app's build into its packages. A screen belongs to the package named by the first folder
 * of its route (`pages` is the main package). A chunk that only screens of one sub-package reach
 * belongs to that package; the entry, everything it loads and what several packages share belong to
 * the main package. Returns { packages: {main, pages1, ...: {raw, gz, files}}, screens: [...] }.
 */
export function packagesOf(distDir, mainPackage = 'pages') {
  const manifest = readManifest(distDir)
  const closure = (key, into = new Set()) => {
    if (into.has(key) || !manifest[key]) return into
    into.add(key)
    for (const k of manifest[key].imports ?? []) closure(k, into)
    return into
  }
  const inEntry = new Set()
  for (const [key, c] of Object.entries(manifest)) if (c.isEntry) closure(key, inEntry)

  const screenRe = /^src\/(pages\d*)\/(.+)\.vue$/
  const reachedBy = new Map() // chunk key -> set of packages
  const screens = []
  for (const [key, c] of Object.entries(manifest)) {
    const m = c.isDynamicEntry && c.src ? screenRe.exec(c.src) : null
    if (!m) continue
    const pkg = m[1]
    let raw = 0
    let gz = 0
    for (const f of ownFiles(c)) {
      const s = fileSize(join(distDir, f))
      raw += s.raw
      gz += s.gz
    }
    screens.push({ route: `${pkg}/${m[2]}`, pkg, raw, gz })
    for (const k of closure(key)) {
      if (!reachedBy.has(k)) reachedBy.set(k, new Set())
      reachedBy.get(k).add(pkg)
    }
  }

  // a file that chunks of different packages bring goes to the main package
  const fileOwner = new Map()
  for (const [key, c] of Object.entries(manifest)) {
    const pkgs = reachedBy.get(key)
    const only = pkgs && pkgs.size === 1 ? [...pkgs][0] : null
    const name = !inEntry.has(key) && only && only !== mainPackage ? only : 'main'
    for (const f of ownFiles(c)) {
      const had = fileOwner.get(f)
      fileOwner.set(f, had === undefined || had === name ? name : 'main')
    }
  }
  const packages = { main: { raw: 0, gz: 0, files: 0 } }
  for (const [file, name] of fileOwner) {
    const p = (packages[name] ??= { raw: 0, gz: 0, files: 0 })
    const s = fileSize(join(distDir, file))
    p.raw += s.raw
    p.gz += s.gz
    p.files++
  }
  screens.sort((a, b) => b.raw - a.raw)
  return { packages, screens }
}

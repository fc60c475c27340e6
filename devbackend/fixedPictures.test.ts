import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { payTypeOptions } from '@/api/dictionaries'
import { createStandIn } from './index'

const SRC = join(__dirname, '..', 'src')

/** The app's own source files, without tests and test support. */
function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(p)
    return /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

/** The picture names built from a number, with every name they can take. */
const BUILT: Record<string, string[]> = {
  'rank_top${props.place + 1}.png': ['rank_top1.png', 'rank_top2.png', 'rank_top3.png'],
  // the payment types' icons, numbered by the type's place in the dictionary
  '/app_static/pay${i + 1}.png': payTypeOptions().map((t) =>
    t.icon.slice(t.icon.indexOf('/app_static/') + 12),
  ),
  // a picture the app saves to the album, not one it loads
  'zorvik-${Date.now()}.png': [],
}

/**
 * Every fixed picture the app names under the asset host's `/app_static/`: a quoted picture file
 * name of its own (`'paycs.png'`, `picture="empty.png"`) or a path under `app_static/`. Names of
 * local files (`@/static/...`, `/static/...`), of files the app writes (`_doc/...`) and endings alone
 * are none.
 */
function fixedNames(): Map<string, string> {
  const names = new Map<string, string>()
  const add = (name: string, file: string) => names.set(name, relative(SRC, file))
  for (const file of sources()) {
    const text = readFileSync(file, 'utf8')
    for (const [, quoted] of text.matchAll(
      /['"`]((?:[^'"`\s<>$]|\$\{[^}]*\})*\.(?:png|svg|jpe?g|gif))['"`]/g,
    )) {
      const q = quoted.replace(/^\$\{config\.assetBaseUrl\}/, '')
      if (/^(@\/|\.|\/static\/|_doc\/)/.test(q)) continue
      if (Object.hasOwn(BUILT, q)) BUILT[q].forEach((n) => add(n, file))
      else if (q.includes('${')) add(`unknown built name ${q}`, file)
      else add(q.replace(/^\/?app_static\//, ''), file)
    }
    for (const [, p] of text.matchAll(/app_static\/([\w-]+(?:\/[\w-]+)*\.(?:png|svg|jpe?g|gif))/g))
      add(p, file)
  }
  return names
}

describe('the fixed pictures the app names', () => {
  const names = fixedNames()

  it('are found in the source: the payment icons and the other pictures of the payment screens among them', () => {
    expect([...names.keys()]).toEqual(
      expect.arrayContaining([
        'pay1.png',
        'pay5.png',
        'paycs.png',
        'orderWuLiu.png',
        'logo.png',
        'icon_pay_shtg.png',
        'qrcode_placeholder.png',
        'legal/privacy-appendix.png',
      ]),
    )
    expect([...names.keys()].filter((n) => n.startsWith('unknown'))).toEqual([])
  })

  it('each answer the stand-in with a picture', async () => {
    const { app } = createStandIn()
    const missing: string[] = []
    for (const [name, file] of names) {
      const r = await app.request(`/app_static/${name}`)
      if (r.status !== 200 || !r.headers.get('content-type')?.startsWith('image/'))
        missing.push(`${name} (${file})`)
    }
    expect(missing).toEqual([])
  })
})

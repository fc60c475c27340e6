/*
 * Drives the app update through the rendered home screen, with a faked backend and platform.
 * homeWithVersion plants a version record and relaunches home, so the check runs against it; the
 * tests then look at the dialog, the downloads, the installs and the restarts. The first group
 * covers which records are acted on and whether a dialog comes first, the second what follows once
 * the user confirms.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@dev/envelope'
import { openTab } from '@/testing/home'
import { UNSUPPORTED_TEXT } from './useAppUpdate'

const HOME = '/pages/home/home'
/**
 * 64 hex digits, the length and alphabet the check demands of a digest.
 */
const DIGEST = 'ab'.repeat(32)

type Harness = Awaited<ReturnType<typeof openTab>>

/** A fresh home screen (a relaunch) whose update check answers this version record. */
async function homeWithVersion(data: Record<string, unknown> | undefined, prepare?: (t: Harness) => void) {
  // Starts on another screen, so the relaunch below is what opens home with the planted record.
  // locatNo marks the position question as answered, which keeps its modal out of the way.
  const t = await openTab('/pages/index/index', { storage: { locatNo: true } })
  // Runs before the relaunch, so what a test sets here, such as canInstall = false, already holds
  // when home opens.
  prepare?.(t)
  // The fake's packages carry the same digest as the records, so a download passes the comparison
  // unless a test answers it differently.
  t.platform.appUpdate.state.sha256 = DIGEST
  // The check reads the record from `data`, not from the body, so it is put there.
  t.backend.override('getendappversion', data === undefined ? ok() : { ...ok(), data }, Infinity)
  // Empties the record of modals, so the later assertions see only those opened from the relaunch
  // on.
  t.platform.ui.modals.splice(0)
  const { reLaunch } = await import('@/platform/nav')
  await reLaunch(HOME)
  await t.flush()
  return t
}

const offered = (t: Harness) => t.exists('.update-dialog')

describe('the update check', () => {
  // Parts compare as numbers: 1.9.10 is newer than 1.9.2, though it sorts before it as text. The
  // "v" in front and the ".prod" behind do not count.
  it.each([
    ['1.9.3', true],
    ['2.0.0', true],
    ['1.9.10', true],
    ['1.9.2', false],
    ['1.9.1', false],
    ['v1.9.3', true],
  ])('an .apk of version %s is offered to the app at 1.9.2.prod: %s', async (version, shown) => {
    const t = await homeWithVersion({ version, downloadUrl: 'https://dl.example/app.apk', sha256: DIGEST })
    expect(offered(t)).toBe(shown)
    // For an .apk the check only opens the dialog; fetching waits for the confirm button.
    expect(t.platform.appUpdate.downloads).toEqual([])
  })

  // Without a digest the wanted value is empty and the comparison is skipped, so status 200 is
  // enough to install.
  it.each([
    ['an .apk', 'https://dl.example/app.apk', true, []],
    ['another package', 'https://dl.example/app.wgt', false, ['https://dl.example/app.wgt']],
  ])(
    'a record without a digest (the backend sends none) is acted on: %s',
    async (_c, downloadUrl, shown, downloads) => {
      const t = await homeWithVersion({ version: '2.0.0', downloadUrl })
      expect(offered(t)).toBe(shown)
      expect(t.platform.appUpdate.downloads).toEqual(downloads)
      if (!shown) expect(t.platform.appUpdate.installs).toEqual(['temp://update/1'])
    },
  )

  // The http and file addresses fail the https test, and so does the empty one, because new
  // URL('') throws and that counts as no. 'x1' fails the digest pattern although its address is
  // fine, and without `data` the check returns at once.
  it.each([
    ['a package over plain http', { version: '2.0.0', downloadUrl: 'http://dl.example/app.apk' }],
    ['a package of another scheme', { version: '2.0.0', downloadUrl: 'file:///sdcard/app.wgt' }],
    [
      'a digest that is not SHA-256',
      { version: '2.0.0', downloadUrl: 'https://dl.example/a.apk', sha256: 'x1' },
    ],
    ['no address', { version: '2.0.0', downloadUrl: '', sha256: DIGEST }],
    ['no record at all', undefined],
  ])('%s is neither offered nor downloaded', async (_case, data) => {
    const t = await homeWithVersion(data)
    expect(offered(t)).toBe(false)
    expect(t.platform.appUpdate.downloads).toEqual([])
  })

  it.each([['https://dl.example/app.wgt'], ['https://dl.example/APP.APK'], ['https://dl/package']])(
    'a newer package %s that is not an .apk is downloaded at once and installed, without dialog',
    async (downloadUrl) => {
      const t = await homeWithVersion({ version: '1.9.3', downloadUrl, sha256: DIGEST })
      expect(offered(t)).toBe(false)
      expect(t.platform.appUpdate.downloads).toEqual([downloadUrl])
      expect(t.platform.appUpdate.installs).toEqual(['temp://update/1'])
    },
  )

  // The version is compared before the ending is looked at, so the direct download is not reached
  // either.
  it('a package that is not newer is not downloaded, whatever its ending', async () => {
    const t = await homeWithVersion({
      version: '1.9.2',
      downloadUrl: 'https://dl.example/app.wgt',
      sha256: DIGEST,
    })
    expect(t.platform.appUpdate.downloads).toEqual([])
  })
})

describe('the update', () => {
  // The digest is in capitals on purpose: the pattern ignores case and both sides are lowered
  // before they are compared.
  const apk = { version: '1.9.3', downloadUrl: 'https://dl.example/app.apk', sha256: DIGEST.toUpperCase() }

  it('confirmed, it downloads, checks, installs, tells and restarts', async () => {
    const t = await homeWithVersion(apk)
    await t.tap('.update-dialog__confirm')
    // The title shows that the loading mark was up; it is hidden again before the success message
    // opens.
    expect(t.platform.ui.loading).toMatchObject({ visible: false, title: '更新中' })
    expect(t.platform.appUpdate.installs).toEqual(['temp://update/1'])
    expect(t.platform.ui.openModals().map((m) => m.options.content)).toEqual(['下载新版本成功'])
    // The restart waits for the message to be answered, hence 0 here and 1 after the answer.
    expect(t.platform.appUpdate.state.restarts).toBe(0)
    await t.answerModal(true)
    expect(t.platform.appUpdate.state.restarts).toBe(1)
  })

  // In these cases the update returns before the install. Its finally block hides the loading mark
  // and clears the `updating` flag; if the flag stayed set, the second tap would do nothing.
  it.each([
    ['another status', { statusCode: 404 }],
    ['bytes that do not match the digest', { sha256: 'cd'.repeat(32) }],
    ['a failed download', { errMsg: 'downloadFile:fail' }],
  ])('%s installs nothing and the dialog stays for another try', async (_case, answer) => {
    const t = await homeWithVersion(apk)
    t.platform.appUpdate.answerDownload(answer)
    await t.tap('.update-dialog__confirm')
    expect(t.platform.appUpdate.installs).toEqual([])
    expect(t.platform.ui.openModals()).toEqual([])
    expect(t.platform.ui.loading.visible).toBe(false)
    expect(offered(t)).toBe(true)
    await t.tap('.update-dialog__confirm')
    // The path carries the number of the download, so 2 shows that the second tap fetched the
    // package afresh.
    expect(t.platform.appUpdate.installs).toEqual(['temp://update/2'])
  })

  it('a failed install says "下载新版本失败"', async () => {
    const t = await homeWithVersion(apk)
    // The download itself succeeds here; the rejected install leads to the failure message and
    // returns before the restart.
    t.platform.appUpdate.failInstall()
    await t.tap('.update-dialog__confirm')
    expect(t.platform.ui.openModals().map((m) => m.options.content)).toEqual(['下载新版本失败'])
    expect(t.platform.appUpdate.state.restarts).toBe(0)
  })

  it('where nothing can be installed, it says so and lets the user go on', async () => {
    // The check does not ask canInstall, so the dialog still opens. The question comes on
    // confirming, before a download starts.
    const t = await homeWithVersion(apk, (h) => (h.platform.appUpdate.state.canInstall = false))
    await t.tap('.update-dialog__confirm')
    expect(t.platform.ui.openModals().map((m) => m.options.content)).toEqual([UNSUPPORTED_TEXT])
    expect(offered(t)).toBe(false)
    expect(t.platform.appUpdate.downloads).toEqual([])
  })
})

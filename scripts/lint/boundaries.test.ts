// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The repository root, two folders above scripts/lint. ESLint looks for eslint.config.js from
 * here, and the src/ and devbackend/ patterns are matched against paths relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Loads the project's real configuration, so a case fails when a rule is switched off or its file
 * pattern changes there, not only when the rule's own code does.
 */
const eslint = new ESLint({ cwd: root })

/** The rules a piece of code at `filePath` breaks. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // The code comes from the string, so no file has to exist at filePath. The path still matters:
  // it picks the configuration blocks that apply and tells the boundary rule which layer or screen
  // the code belongs to.
  const [result] = await eslint.lintText(code, { filePath })
  // A syntax error carries no rule id, so its message stands in and a mistyped snippet shows up
  // readably in the failed comparison.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

describe('the linter holds the boundaries of src/', () => {
  // Each row is a title, a path, the code and the rule expected. In the second row '../../user/y',
  // seen from src/pages1/shop/components, resolves to src/pages1/user/y; its folder pages1/user
  // differs from pages1/shop, so the import is reported. All boundary messages share the id
  // zv/boundaries, so a row doesn't tell which of them was given.
  it.each([
    [
      'a screen importing another screen folder',
      'src/pages1/shop/x.ts',
      "export { a } from '@/pages1/user/y'",
      'zv/boundaries',
    ],
    [
      'a screen reaching another folder by a relative path',
      'src/pages1/shop/components/x.ts',
      "export { a } from '../../user/y'",
      'zv/boundaries',
    ],
    [
      'a shared layer importing a screen',
      'src/components/x/x.ts',
      "export { a } from '@/pages/home/y'",
      'zv/boundaries',
    ],
    [
      'a widget importing a feature',
      'src/components/x/x.vue',
      '<script setup lang="ts">\nimport A from \'@/features/payment/a.vue\'\n</script>',
      'zv/boundaries',
    ],
    [
      'a shared composable reaching a feature by a relative path',
      'src/composables/x.ts',
      "export { a } from '../features/refund/refund'",
      'zv/boundaries',
    ],
    [
      'production code importing test support',
      'src/pages1/shop/x.ts',
      "export { a } from '@/testing/harness'",
      'zv/boundaries',
    ],
    [
      'the platform importing test support',
      'src/platform/x.ts',
      "export { a } from '@/testing/doubles/ui'",
      'zv/boundaries',
    ],
    [
      'the platform importing the app above it',
      'src/platform/nav/x.ts',
      "export { a } from '@/core/settings'",
      'zv/boundaries',
    ],
    [
      'the stand-in taking a record from a component',
      'devbackend/seed/x.ts',
      "export type { A } from '../../src/features/refund/refund'",
      'zv/boundaries',
    ],
    [
      'production code importing the stand-in',
      'src/api/x.ts',
      "export { a } from '@dev/seed'",
      'zv/boundaries',
    ],
    [
      'production code importing a test library',
      'src/utils/x.ts',
      "import { vi } from 'vitest'",
      'zv/boundaries',
    ],
    [
      '`any` in src',
      'src/utils/x.ts',
      'export const f = (v: any) => v',
      '@typescript-eslint/no-explicit-any',
    ],
    [
      '`any` in the stand-in',
      'devbackend/families/x.ts',
      'export const f = (v: any) => v',
      '@typescript-eslint/no-explicit-any',
    ],
    [
      "`any` in the stand-in's tests",
      'devbackend/families/x.test.ts',
      'export const f = (rows: { id: number }[]) => rows.map((r: any) => r.id)',
      '@typescript-eslint/no-explicit-any',
    ],
    [
      'a browser global outside the platform',
      'src/core/x.ts',
      'export const w = window.innerWidth',
      'no-restricted-globals',
    ],
    [
      "a screen taking another screen's style sheet",
      'src/pages1/changepassword/x.vue',
      '<template><div /></template>\n<style scoped src="../paymentpassword/payPassword.css"></style>',
      'zv/boundaries',
    ],
    [
      "a shared component taking a screen's style sheet",
      'src/components/x/x.vue',
      '<template><div /></template>\n<style src="@/pages1/user/y.css"></style>',
      'zv/boundaries',
    ],
    [
      'a component file not in camelCase',
      'src/components/x/GoodsThing.vue',
      '<template><div /></template>\n',
      'zv/component-file-name',
    ],
  ])('fails on %s', async (_, file, code, rule) => {
    // Looks for the rule among the results because a snippet may break others too: the vitest row
    // also leaves `vi` unused, which no-unused-vars reports.
    expect(await broken(file, code + '\n')).toContain(rule)
  })

  // The near misses of the table above. '../y' from src/pages1/user/components resolves to
  // src/pages1/user/y, the same screen folder, and passes; `window` passes under src/platform
  // because the restricted-globals block ignores that folder.
  it.each([
    [
      'a screen importing its own folder and the shared layers',
      'src/pages1/user/components/x.ts',
      "export { a } from '../y'\nexport { b } from '@/composables/useLater'\nexport { c } from '@/utils/price'",
    ],
    [
      'a feature using another feature and the widgets',
      'src/features/refund/x.ts',
      "export { a } from '@/features/payment/usePayment'\nexport { b } from '@/components/myForm/myForm.vue'",
    ],
    [
      'a screen using the features',
      'src/pages1/order/x.ts',
      "export { a } from '@/features/payment/usePayment'\nexport { b } from '@/features/refund/refund'",
    ],
    [
      'a test importing test support and the stand-in',
      'src/pages1/shop/x.test.ts',
      "export { a } from '@/testing/harness'\nexport { b } from '@dev/seed'",
    ],
    [
      "a screen taking its own folder's sheet and the app's shared sheets",
      'src/pages1/user/x.vue',
      '<template><div /></template>\n<style scoped src="./credential.css"></style>\n<style src="@/styles/forms.css"></style>',
    ],
    ['the platform using a browser global', 'src/platform/x.ts', 'export const w = window.innerWidth'],
    [
      'the platform using its own files and the pure helpers',
      'src/platform/x.ts',
      "export { a } from './nav'\nexport { b } from '@/utils/safeUrl'",
    ],
    [
      'test support importing the app, a screen and the stand-in',
      'src/testing/x.ts',
      "export { a } from '@/core/app'\nexport { b } from '@/pages1/user/y'\nexport { c } from '@dev/seed'",
    ],
    [
      'the stand-in reading the operations and the records',
      'devbackend/x.ts',
      "export { a } from '../src/api/operations/tables'\nexport type { B } from '../src/api/records'",
    ],
  ])('accepts %s', async (_, file, code) => {
    // The list must be empty, so a warning or an error of any configured rule fails the case. The
    // snippets therefore re-export what they take: a plain import left unused would be reported.
    expect(await broken(file, code + '\n')).toEqual([])
  })
})

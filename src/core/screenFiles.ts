import type { ScreenLoader, ScreenModule } from '@/platform/nav'

/** The loaders of the sub-packages' screens: the files at their route paths, outside components/. */
export const subPackageFiles: Record<string, ScreenLoader> = {
  ...import.meta.glob<ScreenModule>(['../pages1/**/*.vue', '!**/components/**']),
  ...import.meta.glob<ScreenModule>(['../pages2/**/*.vue', '!**/components/**']),
}

/** The built files each sub-package screen brings (its script, what it imports, their stylesheets). */
export interface FileTable {
  files: string[]
  screens: Record<string, number[]>
}

/** The table as the build writes it; an empty one for any other text. */
export function readFileTable(text: string): FileTable {
  try {
    const t = JSON.parse(text) as FileTable
    if (Array.isArray(t.files) && t.screens && typeof t.screens === 'object') return t
  } catch {
    // not a built app: nothing is known of the files
  }
  return { files: [], screens: {} }
}

/** The addresses of the files that `route`'s screen brings beyond the app's start. */
export function filesOf(t: FileTable, route: string): string[] {
  return (t.screens[route] ?? []).map((i) => import.meta.env.BASE_URL + t.files[i])
}

// the build writes the table in place of this mark (build/screenFiles.ts)
let table: FileTable | undefined
export const screenFileUrls = (route: string): string[] =>
  filesOf((table ??= readFileTable('__ZV_SCREEN_FILES__')), route)

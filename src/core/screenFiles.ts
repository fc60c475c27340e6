import type { ScreenLoader, ScreenModule } from '@/platform/nav'

/** The loaders of the sub-packages' screens: the files at their route paths, outside components/. */
export const subPackageFiles: Record<string, ScreenLoader> = {
  ...import.meta.glob<ScreenModule>(['../pages1/**/*.vue', '!**/components/**']),
  ...import.meta.glob<ScreenModule>(['../pages2/**/*.vue', '!**/components/**']),
}

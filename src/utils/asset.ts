import { config } from '@/core/settings'

/** A fixed picture of the app's asset host, under `/app_static/`. */
export function appStatic(file: string): string {
  return `${config.assetBaseUrl}/app_static/${file}`
}

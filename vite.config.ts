/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { eagerStart } from './build/eagerStart.ts'
import { fontsAsFiles, iconSubset } from './build/iconFont.ts'
import { operationFamilies } from './build/operationFamilies.ts'
import { pagePolicy } from './build/pagePolicy.ts'
import { proxyQuietLogger } from './build/proxyLogger.ts'
import { screenFiles } from './build/screenFiles.ts'
import { screenGroup } from './build/screenGroup.ts'
import { MENU_ENTRIES, ORDER_ENTRIES } from './src/pages/home/components/user/userEntries.ts'

/**
 * Vitest sets VITEST in its own process. Any non-empty value counts, and it turns off the style
 * imports that the Vant resolver would otherwise add for each component.
 */
const isTest = !!process.env.VITEST
const backendPort = process.env.ZV_BACKEND_PORT ?? '8787'

export default defineConfig(({ mode }) => {
  // the stand-in build also carries the pages that end-to-end tests mount single components on;
  // ZV_APP_ONLY=1 leaves them out, so that the app is split into chunks as it ships
  const testPages = mode === 'standin' && !process.env.ZV_APP_ONLY
  return {
    customLogger: proxyQuietLogger(),
    plugins: [
      pagePolicy(loadEnv(mode, process.cwd(), 'VITE_')),
      fontsAsFiles(fileURLToPath(new URL('./node_modules/.cache/zv-fonts', import.meta.url))),
      // the icons of the first views of home and of the other bottom-bar screens come from a small
      // face in home's stylesheet: home shows them without waiting for the whole icon font, and a
      // switch on the bottom bar neither fetches the font nor lays its screen out again when it comes
      iconSubset({
        id: 'virtual:home-icons.css',
        stylesheet: fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url)),
        icons: [
          // home
          ...['location-o', 'bell', 'search', 'arrow-double-right'],
          // categories, nearby stores, cart
          ...['service-o', 'arrow', 'phone-o', 'shop-o'],
          // the user centre's entries (its header's gear is the settings entry's icon)
          ...[...ORDER_ENTRIES, ...MENU_ENTRIES].map((e) => e.icon),
        ],
      }),
      operationFamilies(fileURLToPath(new URL('./src/api/operations/index.ts', import.meta.url))),
      // the home screen's own modules in one chunk; what the login screen's actions need (also a part
      // of home's) in one before it, so that the login screen, fetching its actions once drawn, does
      // not fetch home with them. A build that carries the test pages has more than one start, which
      // the grouping would merge
      testPages
        ? []
        : screenGroup({
            entry: fileURLToPath(new URL('./src/main.ts', import.meta.url)),
            groups: [
              {
                name: 'loginActions',
                screen: fileURLToPath(new URL('./src/pages/login/loginActions.ts', import.meta.url)),
                withScreen: true,
              },
              { name: 'home', screen: fileURLToPath(new URL('./src/pages/home/home.vue', import.meta.url)) },
            ],
          }),
      screenFiles({
        src: fileURLToPath(new URL('./src', import.meta.url)),
        packages: ['pages1', 'pages2'],
      }),
      eagerStart(),
      vue(),
      Components({
        resolvers: [VantResolver({ importStyle: !isTest })],
        dts: false,
      }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@dev': fileURLToPath(new URL('./devbackend', import.meta.url)),
      },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/rebuild-api': `http://127.0.0.1:${backendPort}`,
        '/app_static': `http://127.0.0.1:${backendPort}`,
      },
    },
    optimizeDeps: {
      include: ['vant/es', 'vant/es/*/style/index'],
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 2048,
      rollupOptions: testPages
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              qrcode: fileURLToPath(new URL('./e2e/fixtures/qrcode.html', import.meta.url)),
              poster: fileURLToPath(new URL('./e2e/fixtures/poster.html', import.meta.url)),
              richtext: fileURLToPath(new URL('./e2e/fixtures/richtext.html', import.meta.url)),
              screen: fileURLToPath(new URL('./e2e/fixtures/screen.html', import.meta.url)),
            },
          }
        : undefined,
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devbackend/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/testing/setup.ts'],
      testTimeout: 30000,
      silent: 'passed-only',
    },
  }
})

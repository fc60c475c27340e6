// npm start: the stand-in backend and the app's dev server, both on 127.0.0.1.
import { spawn } from 'node:child_process'

const backendPort = process.env.ZV_BACKEND_PORT ?? '8787'
const appPort = process.env.ZV_APP_PORT ?? '5173'
const env = { ...process.env, ZV_BACKEND_PORT: backendPort, VITE_API_ORIGIN: process.env.VITE_API_ORIGIN ?? '' }

/**
 * With --strictPort Vite fails on a taken port instead of moving to another, so the address
 * printed below stays right. Its normal output is dropped; its errors still show.
 */
const children = [
  spawn('node_modules/.bin/tsx', ['devbackend/server.ts', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env,
  }),
]

// A fixed wait of 1.5 seconds. A child that fails sooner ends the process through `stop`, and this
// text is never printed.
setTimeout(() => {
  console.log('')
  console.log(`  Zorvik is running: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)`)
  console.log('  Demo account: 13800138000, password zorvik123')
  console.log('  Demo merchant (店铺后台): 15800158000, password zorvik123')
  console.log('  Stop with Ctrl+C.')
  console.log('')
}, 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A failing child takes the other down with it; exit code 0 doesn't.
for (const c of children) c.on('exit', (code) => code && stop())

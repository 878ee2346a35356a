// npm start: the local platform server and the app in Vite's dev server, together; Ctrl-C ends both.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'mock-server/src/main.ts', '--port', '3710'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--open=false'], { stdio: 'inherit' }),
]
console.log('橙帆: open http://127.0.0.1:5173/ (a phone-sized window suits it best)')
const stop = () => { children.forEach((child) => child.kill('SIGTERM')); process.exit(0) }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => { if (code) stop() }))

// npm start: the local platform server and the app in Vite's dev server, together; Ctrl-C ends both.
import { spawn } from 'node:child_process'

// Each child runs in its own process group, and stopping ends the whole group: npx and tsx start further
// processes that a signal to the child alone would leave running. Stdin stays with us: a background group
// that reads the terminal would be stopped by it.
function start(args) {
  return spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true })
}

const children = [
  start(['tsx', 'mock-server/src/main.ts', '--port', '3710']),
  start(['vite', '--open=false']),
]
console.log('橙帆: open http://127.0.0.1:5173/ (a phone-sized window suits it best)')

let stopping = false
const running = new Set(children)
const signalAll = (signal) => {
  for (const child of running) {
    try { process.kill(-child.pid, signal) } catch { /* already gone */ }
  }
}

// Stopped by Ctrl-C or by our pid: the signal goes on to both servers' groups, and whatever has not ended
// within 3 s is killed, so nothing is left holding 3710 or 5173.
function stop(code = 0) {
  if (stopping) return
  stopping = true
  signalAll('SIGTERM')
  const force = setTimeout(() => { signalAll('SIGKILL'); process.exit(code) }, 3000)
  const done = () => { if (running.size === 0) { clearTimeout(force); process.exit(code) } }
  children.forEach((child) => child.once('exit', done))
  done()
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
children.forEach((child) => child.on('exit', (code, signal) => {
  running.delete(child)
  // One server ending by itself ends the other too.
  if (!stopping) stop(code ?? (signal ? 1 : 0))
}))

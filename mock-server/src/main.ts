/*
 * Starts the mock server from the command line, on port 3710 unless another is given, and prints
 * where it can be reached.
 */
import { startMockServer } from './startMockServer'

// npm run mock [-- --port 3710 --app dist]
const args = process.argv.slice(2)
const option = (name: string) => {
  const index = args.indexOf(`--${name}`)
  // Without the flag this is undefined, so the defaults after `??` apply.
  return index >= 0 ? args[index + 1] : undefined
}

const server = await startMockServer({ port: Number(option('port') ?? 3710), appDir: option('app') ?? null })
console.log(`local platform server at ${server.origin} (API ${server.origin}/api/, upload ${server.origin}/upload/, web ${server.origin}/web/)`)

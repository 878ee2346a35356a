import { MockServer } from './MockServer'
import { areas } from './areas'

/** A platform server with every area, listening on loopback (port 0 picks a free one). */
export async function startMockServer(options: { port?: number; appDir?: string | null; webHost?: string } = {}): Promise<MockServer> {
  const server = new MockServer(options.appDir ?? null)
  server.webHost = options.webHost ?? ''
  for (const area of areas) area(server)
  await server.listen(options.port ?? 0)
  return server
}

// A local server whose every answer sends its headers and the first piece of a body, then never
// another byte, as when a phone's line drops in the middle of a file.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface StallingServer {
  url: string
  /** How many requests have reached it. */
  requests(): number
  close(): Promise<void>
}

export async function startStallingServer(firstPiece: string): Promise<StallingServer> {
  let requests = 0
  const server = createServer((_request, response) => {
    requests++
    response.writeHead(200, { 'content-type': 'application/json' })
    response.write(firstPiece)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () => requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

// Push relay: Server-Sent Events streams that receive every pushed message.
import type { ServerResponse } from 'node:http'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  [k: string]: unknown
}

export class PushRelay {
  private streams = new Set<ServerResponse>()
  private timer: ReturnType<typeof setInterval> | null = null

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    })
    res.write(': connected\n\n')
    this.streams.add(res)
    res.on('close', () => this.streams.delete(res))
    // comments keep idle streams open through proxies
    if (!this.timer) {
      this.timer = setInterval(() => {
        for (const s of this.streams) s.write(': ping\n\n')
      }, 15000)
      this.timer.unref()
    }
  }

  /** Sends a message to every open stream; gives how many received it. */
  send(msg: PushMessage): number {
    const line = `data: ${JSON.stringify(msg)}\n\n`
    for (const s of this.streams) s.write(line)
    return this.streams.size
  }

  get count(): number {
    return this.streams.size
  }

  close(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    for (const s of this.streams) s.end()
    this.streams.clear()
  }
}

import { expect } from 'vitest'
import WebSocket from 'ws'
import type { TestServer } from './server'

/** A raw socket to the server's messaging hub that collects every frame and its close code. */
export async function openImSocket(server: TestServer) {
  const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/im/ws`)
  const frames: Record<string, unknown>[] = []
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  socket.on('message', (data) => frames.push(JSON.parse(data.toString())))
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  /** Sends a frame (a record, or a text as it is) and waits for the next frame after it. */
  const ask = async (frame: unknown) => {
    const before = frames.length
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    await expect.poll(() => frames.length).toBeGreaterThan(before)
    return frames[before]
  }
  return { socket, frames, closed, ask }
}

// Listener lists whose registrations each come with their own removal.

// Types
import type { AudioFailure, InnerAudioContext, Unsubscribe } from './types'

/** Listeners of one event; a throwing listener is logged and the others still run. */
export class ListenerList<A extends unknown[]> {
  private listeners: ((...args: A) => void)[] = []

  constructor(private readonly name: string) {}

  add(listener: (...args: A) => void): Unsubscribe {
    const entry = (...args: A) => listener(...args)
    this.listeners.push(entry)
    return () => {
      this.listeners = this.listeners.filter((each) => each !== entry)
    }
  }

  emit(...args: A): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener(...args)
      } catch (error) {
        console.error(`[audio] a ${this.name} listener failed`, error)
      }
    }
  }

  clear(): void {
    this.listeners = []
  }
}

/** The events of one player, and the `on…` registrations a player hands out. */
export function playerEvents() {
  const events = {
    canplay: new ListenerList<[]>('canplay'),
    play: new ListenerList<[]>('play'),
    pause: new ListenerList<[]>('pause'),
    stop: new ListenerList<[]>('stop'),
    ended: new ListenerList<[]>('ended'),
    timeupdate: new ListenerList<[]>('timeupdate'),
    error: new ListenerList<[AudioFailure]>('error'),
  }
  const subscriptions: Pick<
    InnerAudioContext,
    'onCanplay' | 'onPlay' | 'onPause' | 'onStop' | 'onEnded' | 'onTimeUpdate' | 'onError'
  > = {
    onCanplay: (listener) => events.canplay.add(listener),
    onPlay: (listener) => events.play.add(listener),
    onPause: (listener) => events.pause.add(listener),
    onStop: (listener) => events.stop.add(listener),
    onEnded: (listener) => events.ended.add(listener),
    onTimeUpdate: (listener) => events.timeupdate.add(listener),
    onError: (listener) => events.error.add(listener),
  }
  const clearAll = () => Object.values(events).forEach((list) => list.clear())
  return { events, subscriptions, clearAll }
}

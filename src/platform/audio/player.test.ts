/*
 * Checks audio players made through `createInnerAudioContext`, first the browser's and then the
 * fake. The browser tests install a recording `Audio` class before they make a player, then act on
 * the captured element by setting properties and dispatching events, and read the outcome from the
 * player's listeners. The fake's test moves time by hand instead. Player factory and globals are
 * shared between tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Utils
import { createTempFile } from '@/kit/testing'
import { createInnerAudioContext } from './index'
import { resetPlayer } from './player'
import { makeAudioUnavailable, useFakePlayers } from './testing'

afterEach(() => {
  resetPlayer()
  vi.unstubAllGlobals()
})

/**
 * Grows across tests and is not emptied, so a test takes the last element right after making its
 * player.
 */
const elements: HTMLAudioElement[] = []
const lastAudioElement = () => elements[elements.length - 1]

// The players' elements, to act as the browser does on them.
function spyOnAudio() {
  const RealAudio = window.Audio
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor() {
        super()
        elements.push(this)
      }
    },
  )
}

describe('the browser player', () => {
  it('should play a temp file and go back to the start on stop, reporting a stop only', () => {
    spyOnAudio()
    const player = createInnerAudioContext()
    const element = lastAudioElement()
    vi.spyOn(element, 'play').mockResolvedValue(undefined)
    const heard: string[] = []
    player.onPause(() => heard.push('pause'))
    player.onStop(() => heard.push('stop'))

    const path = createTempFile({ name: 'voice.wav', type: 'audio/wav', bytes: 'RIFF' })
    player.src = path
    expect(player.src).toBe(path)
    expect(element.src).toBe(path)
    // A position other than 0 makes the rewind visible.
    element.currentTime = 12
    player.stop()

    expect(player.currentTime).toBe(0)
    // Both listeners write to one list, so a pause reported beside the stop would fail here too.
    expect(heard).toEqual(['stop'])
  })

  it('should report a decoding failure with its code and hear nothing once destroyed', () => {
    spyOnAudio()
    const player = createInnerAudioContext()
    const element = lastAudioElement()
    const errors: unknown[] = []
    player.onError((failure) => errors.push(failure))
    // A media element's `error` is read-only, so it is defined over; code 3 is the standard's
    // decoding error.
    Object.defineProperty(element, 'error', { value: { code: 3 }, configurable: true })
    element.dispatchEvent(new Event('error'))
    expect(errors).toEqual([{ errCode: 3, errMsg: 'audio:fail decode error' }])

    player.destroy()
    element.dispatchEvent(new Event('error'))
    expect(errors).toHaveLength(1)
  })

  it('should work out the length of a recording that does not carry one', () => {
    spyOnAudio()
    const player = createInnerAudioContext()
    const element = lastAudioElement()
    // The getter reads this variable on each access, so the length can change from endless to 2.4
    // midway.
    let duration = Infinity
    Object.defineProperty(element, 'duration', { get: () => duration, configurable: true })
    const times: number[] = []
    player.onTimeUpdate(() => times.push(player.currentTime))

    element.dispatchEvent(new Event('loadedmetadata'))
    // With an endless length the player seeks far past the end, which makes a browser find the
    // real one. The time update during that seek must stay unheard, and the position must be back
    // at 0 once the length is known.
    expect(element.currentTime).toBeGreaterThan(1e9)
    element.dispatchEvent(new Event('timeupdate'))
    duration = 2.4
    element.dispatchEvent(new Event('durationchange'))

    expect(player.duration).toBe(2.4)
    expect(player.currentTime).toBe(0)
    expect(times).toEqual([])
  })

  it('should throw where there is no audio', () => {
    makeAudioUnavailable()
    // The failure leaves the call itself, as there is no player yet to carry an error listener.
    expect(() => createInnerAudioContext()).toThrow('audio unavailable')
  })
})

describe('the fake player', () => {
  it('should tell its length once ready and end at it', async () => {
    const [player] = [createInnerAudioContextWithFakes()]
    player.setDuration(2)
    const heard: string[] = []
    player.onTimeUpdate(() => heard.push(`time ${player.currentTime}`))
    player.onEnded(() => heard.push('ended'))
    player.src = 'https://files.kesta.test/voice.wav'
    expect(player.duration).toBe(0)
    // The length is known only a microtask after `src` is set; until then it reads 0.
    await Promise.resolve()
    expect(player.duration).toBe(2)

    player.play()
    player.advance(1500)
    // Two steps of 1500 ms would reach 3 s, but the position is held at the length: 1.5, then 2,
    // then the end, which rewinds to 0.
    player.advance(1500)
    expect(heard).toEqual(['time 1.5', 'time 2', 'ended'])
    expect(player.currentTime).toBe(0)
  })
})

function createInnerAudioContextWithFakes() {
  // The fakes must be in place before the player is made, since the list is read only afterwards.
  const made = useFakePlayers()
  createInnerAudioContext()
  return made[0]
}

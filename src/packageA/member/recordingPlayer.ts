// The applicant's recording on the certification review: one player at a time, its position
// followed while it plays, and let go whenever the page hides.

// Utils
import { markRaw } from 'vue'
import { showToast } from '@/kit'
import { createInnerAudioContext } from '@/kit/audio'

// Types
import type { InnerAudioContext } from '@/kit'

/** What the player reads and writes of its page. */
export interface RecordingHost {
  user_info: { audio: string }
  audioContext: InnerAudioContext | null
  isAudioPlaying: boolean
  /** Seconds; 0 until the player knows. */
  audioDuration: number
  audioCurrentTime: number
  audioCanPlay: boolean
}

/** Stops and lets go of the player; the recording starts from 0 next time. */
export function disposeAudioPlayer(host: RecordingHost): void {
  const player = host.audioContext
  if (player) {
    try {
      player.stop()
    } catch (error) {
      console.warn('[guide-view] player not stopped', error)
    }
    player.destroy()
  }
  host.audioContext = null
  host.isAudioPlaying = false
  host.audioCurrentTime = 0
  host.audioDuration = 0
  host.audioCanPlay = false
}

/** A new player of the recording, following its state; none without a recording. */
export function initAudioPlayer(host: RecordingHost): void {
  if (!host.user_info.audio) return
  disposeAudioPlayer(host)
  let player: InnerAudioContext
  try {
    player = markRaw(createInnerAudioContext())
  } catch (error) {
    console.warn('[guide-view] no audio player', error)
    return
  }
  player.autoplay = false
  player.obeyMuteSwitch = false
  player.src = host.user_info.audio
  player.onCanplay(() => {
    if (host.audioCanPlay) return
    host.audioCanPlay = true
    if (player.duration) host.audioDuration = player.duration
  })
  player.onPlay(() => (host.isAudioPlaying = true))
  player.onPause(() => (host.isAudioPlaying = false))
  const rewound = () => {
    host.isAudioPlaying = false
    host.audioCurrentTime = 0
  }
  player.onStop(rewound)
  player.onEnded(rewound)
  player.onTimeUpdate(() => {
    host.audioDuration = player.duration || host.audioDuration
    host.audioCurrentTime = player.currentTime || 0
  })
  player.onError((failure) => {
    console.warn('[guide-view] playback failed', failure.errMsg)
    host.isAudioPlaying = false
    void showToast({ title: '音频播放失败', icon: 'none' })
  })
  host.audioContext = player
}

/** Plays the recording, or pauses it while it plays. */
export function toggleAudio(host: RecordingHost): void {
  const { audio } = host.user_info
  if (!audio) return
  if (!host.audioContext) initAudioPlayer(host)
  const player = host.audioContext
  if (!player) return
  if (player.src !== audio) {
    player.stop()
    player.src = audio
  }
  if (player.paused) player.play()
  else player.pause()
}

/** Drops the old player and makes one for the recording now held. */
export function resetAudioPlayer(host: RecordingHost): void {
  disposeAudioPlayer(host)
  if (host.user_info.audio) initAudioPlayer(host)
}

// The kit's audio recorder and player, apart from its main module: only the pages that record
// or play a voice note load their code.
export { createInnerAudioContext, getRecorderManager, RECORDER_DEFAULTS } from '@/platform/audio'

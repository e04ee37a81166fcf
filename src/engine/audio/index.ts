export { AudioEngine, AudioState, SilentOutput, audioEngine } from "./AudioEngine";
export type { AudioOutput, PlayableClip } from "./AudioEngine";
export { WebAudioOutput } from "./WebAudioOutput";

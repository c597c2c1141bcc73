export { RecorderBackend, type SoundLogEntry, type SoundLogOp } from "./recorder-backend";
export type { SoundBackend, SoundHandle } from "./sound-backend";
export { SoundChannel } from "./sound-channel";
export { SoundManager, soundManager } from "./sound-manager";
export { WebAudioBackend } from "./web-audio-backend";

import "./sound-system";

import { engine, onEngineReset } from "../core/engine";
import { soundManager } from "./sound-manager";

// Back ends that keep their own time (the recorder) follow the logic clock, so
// headless sounds end and their channels are released as the frames run.
function install(): void {
  engine.addSystem("postFrame", (deltaMs) => soundManager.update(deltaMs));
}

install();
onEngineReset(install);

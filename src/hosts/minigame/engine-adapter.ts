// The engine's mini-game adapter script (loaded by `game` right after the host adapter, before the
// engine): once the engine library has loaded, it gives the engine its back ends over the host —
// storage, files and requests for the loader, audio, and the host keyboard for text fields.
import type * as EngineApi from "@engine";
import type { MiniGameHost } from "./host-adapter";
import { HostFileLoader } from "./host-file-loader";
import { HostStorage } from "./host-storage";
import { InnerAudioBackend } from "./inner-audio-backend";

type Engine = typeof EngineApi;

/** Installs the host's back ends into a freshly loaded engine. */
export function installEngineBackends(engine: Engine, api: WechatMinigame.Wx): void {
  engine.storage.setBackend(new HostStorage(api));
  engine.loader.setBackend(new HostFileLoader(api));
  engine.soundManager.setBackend(new InnerAudioBackend(api));
  if (typeof api.showKeyboard === "function")
    engine.TextInput.backend = new engine.HostKeyboardBackend(api as unknown as EngineApi.HostKeyboardApi);
}

const host = (globalThis as { MiniHost?: MiniGameHost }).MiniHost;
if (host?.api) {
  host.adapters.push("engine");
  host.engineAdapter = (engine) => installEngineBackends(engine as Engine, host.api);
} else console.warn("engine adapter: no mini-game host (the host adapter found none)");

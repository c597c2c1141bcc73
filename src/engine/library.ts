// The engine library script: everything of the engine plus the libraries it shares with the other scripts.
import * as engineApi from "./index";

export * from "./index";
export * as THREE from "three";
export * as CANNON from "cannon-es";
export * as fflate from "fflate";

// A mini-game host's engine adapter, loaded before this script, gives the engine its back ends now.
const adapter = (globalThis as { MiniHost?: { engineAdapter?: (engine: typeof engineApi) => void } }).MiniHost
  ?.engineAdapter;
if (typeof adapter === "function") {
  try {
    adapter(engineApi);
  } catch (err) {
    engineApi.log.error("engine adapter failed:", err);
  }
}

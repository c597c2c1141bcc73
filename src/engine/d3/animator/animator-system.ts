import { engine, onEngineReset } from "../../core/engine";
import type { Animator } from "./animator";

// Enabled animators active on the stage, in the order they were enabled.
const running = new Set<Animator>();

export function registerAnimator(animator: Animator): void {
  running.add(animator);
}

export function unregisterAnimator(animator: Animator): void {
  running.delete(animator);
}

/** Animators the engine advances each logic frame. */
export function runningAnimators(): readonly Animator[] {
  return [...running];
}

function updateAnimators(deltaMs: number): void {
  for (const a of [...running]) if (running.has(a) && a.isActive) a._frame(deltaMs);
}

function install(): void {
  engine.addSystem("animation", updateAnimators);
}

install();
onEngineReset(() => {
  running.clear();
  install();
});

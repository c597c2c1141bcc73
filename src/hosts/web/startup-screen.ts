// The page's own start-up screen (written into index.html, drawn with HTML and CSS): it shows at once,
// follows the script downloads, shows an error line with a retry button, and leaves once the stage draws.

export const StartupText = {
  loading: "正在加载...",
  failed: "加载失败，请检查网络后重试",
  retry: "重新加载",
} as const;

export const STARTUP_ID = "startup";

export interface StartupScreen {
  /** Moves the line to a fraction 0..1 of the download. */
  progress(fraction: number): void;
  /** Shows the error line naming what failed and a retry button; `retry` runs once per tap. */
  fail(what: readonly string[], retry: () => void): void;
  /** Removes the screen (the stage draws from now on). */
  remove(): void;
}

function byClass(root: HTMLElement, name: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`.${name}`);
}

/** The screen of index.html, or a stand-in that does nothing when the page has none. */
export function startupScreen(doc: Document = document): StartupScreen {
  const root = doc.getElementById(STARTUP_ID);
  if (!root) return { progress() {}, fail() {}, remove() {} };
  const line = byClass(root, "line");
  const msg = byClass(root, "msg");
  const button = byClass(root, "retry") as HTMLButtonElement | null;
  let onRetry: (() => void) | null = null;
  button?.addEventListener("click", () => {
    const retry = onRetry;
    if (!retry) return;
    onRetry = null;
    root.classList.remove("failed");
    if (msg) msg.hidden = true;
    if (button) button.hidden = true;
    retry();
  });
  return {
    progress(fraction) {
      if (!line) return;
      line.style.animation = "none";
      line.style.width = `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
    },
    fail(what, retry) {
      onRetry = retry;
      root.classList.add("failed");
      if (msg) {
        msg.textContent = what.length ? `${StartupText.failed} (${what.join(", ")})` : StartupText.failed;
        msg.hidden = false;
      }
      if (button) {
        button.textContent = StartupText.retry;
        button.hidden = false;
      }
    },
    remove() {
      root.remove();
    },
  };
}

/** The start-up screen's markup and style, for index.html (no script needed to show it). */
export const STARTUP_HTML = `<div id="${STARTUP_ID}"><p class="note">${StartupText.loading}</p><div class="track"><div class="line"></div></div><p class="msg" hidden></p><button class="retry" type="button" hidden></button></div>`;

export const STARTUP_CSS = `#${STARTUP_ID}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#0b1320;color:#d7e6ff;font:16px sans-serif}
#${STARTUP_ID} .track{width:40%;height:4px;background:#1d2b44;border-radius:2px;overflow:hidden}
#${STARTUP_ID} .line{width:5%;height:100%;background:#4fa8ff;transition:width .3s;animation:startup-line 8s ease-out forwards}
#${STARTUP_ID}.failed .line{background:#d9534f;animation:none}
#${STARTUP_ID}.failed .note{visibility:hidden}
#${STARTUP_ID} .note{margin:0 0 14px;opacity:.8}
#${STARTUP_ID} .msg{margin:18px 0 0}
#${STARTUP_ID} .retry{margin-top:14px;padding:8px 28px;font:16px sans-serif;color:#fff;background:#2f7fd6;border:0;border-radius:4px}
@keyframes startup-line{to{width:60%}}`;

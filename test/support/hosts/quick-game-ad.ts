// What the advert objects of the quick-game hosts (Huawei, OPPO, vivo) share: the style given at creation, the
// native exposure and click reports, the player's own close control, and a destroy the host may refuse.
import type { Behaviour, HostKernel } from "./host-kernel";
import { HostPromise, ListenedAd } from "./sim-ad-kit";

export abstract class QuickGameAd<K extends string, E extends string> extends ListenedAd<K, E> {
  style: Record<string, unknown>;
  /** What the host reports when the player closes a shown advert. */
  protected readonly playerCloseEvent: E | "close" = "close";

  protected constructor(host: { readonly kernel: HostKernel }, kind: K, options: Record<string, any>, id: string) {
    super(host, kind, options, id);
    this.style = { ...(options.style ?? {}) };
  }

  reportAdShow = (arg: { adId: string }) => this.host.kernel.record(`${this.kind}.reportAdShow`, [arg]);
  reportAdClick = (arg: { adId: string }) => this.host.kernel.record(`${this.kind}.reportAdClick`, [arg]);

  /** The player closes a shown advert with the host's own close control. */
  userClose(): void {
    if (!this.visible) return;
    this.host.kernel.setVisible(this.id, false);
    this.emit(this.playerCloseEvent);
  }

  /**
   * Logs `<kind>.destroy`; the next step of `script` may refuse it (with `refusal` when the step names no error),
   * otherwise the advert is taken down and the answer resolves.
   */
  protected destroyAsScripted(script: Behaviour[], refusal: unknown): HostPromise {
    this.host.kernel.record(`${this.kind}.destroy`, [this.id]);
    const p = new HostPromise();
    const step = script.shift();
    if (step?.kind === "fail") {
      p.reject(step.error ?? refusal);
      return p;
    }
    this.takeDown();
    p.resolve();
    return p;
  }
}

import { Sprite } from "../sprite";
import { ScrollView } from "./scroll-view";

/**
 * A scrolling container: children added to it go into `content`, which is
 * clipped to the panel and moved by `vScrollBar` / `hScrollBar` (created by
 * setting `vScrollBarSkin` / `hScrollBarSkin`, "" for an invisible bar).
 * The scroll range follows the children's extent.
 */
export class Panel extends ScrollView {
  constructor() {
    super();
    this.content._onChildrenChanged = () => this.refreshScroll();
  }

  /** Scrolls so that a content child's top-left is at the view's top-left (clamped). */
  scrollToChild(child: Sprite): void {
    if (!(child instanceof Sprite) || child.parent !== this.content) return;
    if (this.vScrollBar) this.vScrollBar.value = child.y;
    if (this.hScrollBar) this.hScrollBar.value = child.x;
  }

  protected override routesChildren(): boolean {
    return true;
  }
}

import { log, type Node } from "../../core/index";
import { Sprite } from "../sprite";
import { Box } from "../widgets/box";
import { Button } from "../widgets/button";
import { Clip } from "../widgets/clip";
import { FontClip } from "../widgets/font-clip";
import { FrameAnimation } from "../widgets/frame-animation";
import { Image } from "../widgets/image";
import { Label } from "../widgets/label";
import { List } from "../widgets/list";
import { Panel } from "../widgets/panel";
import { ProgressBar } from "../widgets/progress-bar";
import { ScrollBar } from "../widgets/scroll-bar";
import { Tab } from "../widgets/tab";
import { TextInput } from "../widgets/text-input";

type Factory = () => Node;

const factories = new Map<string, Factory>();

/** Node types that UI files name in `type`. Other layers add theirs (e.g. a 3D scene holder). */
export const UITypes = {
  register(type: string, factory: Factory): void {
    factories.set(type, factory);
  },

  has(type: string): boolean {
    return factories.has(type);
  },

  /** A new node of the type; unknown types log and give a Box so the rest of the file still builds. */
  create(type: string): Node {
    const f = factories.get(type);
    if (!f) {
      log.error(`UI file: unknown node type "${type}"`);
      return new Box();
    }
    return f();
  },
};

for (const [name, f] of Object.entries<Factory>({
  Sprite: () => new Sprite(),
  Box: () => new Box(),
  View: () => new Box(),
  Image: () => new Image(),
  Label: () => new Label(),
  Button: () => new Button(),
  Clip: () => new Clip(),
  FontClip: () => new FontClip(),
  ProgressBar: () => new ProgressBar(),
  VScrollBar: () => new ScrollBar(true),
  HScrollBar: () => new ScrollBar(false),
  List: () => new List(),
  Panel: () => new Panel(),
  TextInput: () => new TextInput(),
  Tab: () => new Tab(),
  FrameAnimation: () => new FrameAnimation(),
}))
  UITypes.register(name, f);

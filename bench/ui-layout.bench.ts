// Headless layout and update of a page of 300 widgets: time per frame.
import { bootEngine } from "../test/support/engine-harness";
import {
  Box,
  Button,
  Clip,
  engine,
  Image,
  Label,
  List,
  Matrix2D,
  type Node,
  ProgressBar,
  Sprite,
  sortedChildren,
  stage,
} from "../src/engine/index";

const FRAMES = 600;

const h = bootEngine();
for (const url of ["bg.png", "btn.png", "bar.png", "bar$bar.png", "clip.png", "icon.png"])
  h.files.addFile(url, { width: 120, height: 60 });

const page = stage.addChild(new Box("page"));
// Pinning all four edges ties the page to the stage size, so each resize reaches the rows, which
// are pinned left and right in turn.
page.left = page.right = page.top = page.bottom = 0;
const labels: Label[] = [];
const bars: ProgressBar[] = [];
let widgets = 0;
for (let row = 0; row < 26; row++) {
  const line = page.addChild(new Box(`row${row}`));
  line.left = line.right = 10;
  // Rows are 28 apart and 26 high, so the last one ends at 25 × 28 + 26 = 726, inside the 750
  // design height.
  line.top = row * 28;
  line.height = 26;
  widgets++;
  const img = line.addChild(new Image("bg.png"));
  img.sizeGrid = "4,4,4,4";
  img.left = img.right = img.top = img.bottom = 0;
  const label = line.addChild(new Label(`行 ${row}: some text that wraps`));
  label.width = 200;
  label.wordWrap = true;
  label.fontSize = 14;
  labels.push(label);
  const btn = line.addChild(new Button("btn.png", "OK"));
  btn.right = 0;
  btn.centerY = 0;
  const bar = line.addChild(new ProgressBar());
  bar.skin = "bar.png";
  bar.pos(220, 4).size(200, 18);
  bars.push(bar);
  const clip = line.addChild(new Clip());
  clip.skin = "clip.png";
  clip.clipX = 4;
  clip.centerX = 100;
  clip.play();
  for (let k = 0; k < 5; k++)
    line
      .addChild(new Image("icon.png"))
      .pos(430 + k * 30, 0)
      .size(26, 26);
  widgets += 9;
}
const list = page.addChild(new List());
list.pos(900, 0).size(300, 700);
const cell = new Box("cell").size(300, 50);
cell.addChild(new Image("icon.png")).size(40, 40);
// The label's name matches the title key of the list's items.
cell.addChild(new Label()).name = "title";
list.itemRender = cell;
list.array = Array.from({ length: 200 }, (_, i) => ({ title: `item ${i}` }));
// Counts the cells the list holds, not its 200 items; each cell is a box, an icon and a label.
widgets += 1 + list.cells.length * 3;
h.stepFrames(1);

// what a renderer does each frame: walk the display list, matrices and draw items
const m = new Matrix2D();
let items = 0;
function walk(node: Node): void {
  if (node instanceof Sprite) {
    // Returning here skips the whole subtree, as hidden sprites hide their children. Nodes that
    // are not sprites are still walked through.
    if (!node.visible) return;
    node.getGlobalMatrix(m);
    items += node.drawItems.length;
  }
  for (const c of sortedChildren(node)) walk(c);
}

/**
 * Changes one label, one bar and the scroll position per frame, then steps and walks. Frame 27
 * touches label 1 and bar 1, as there are 26 of each.
 */
function frame(f: number): void {
  labels[f % labels.length]!.text = `行 ${f}: some text that wraps`;
  bars[f % bars.length]!.value = (f % 100) / 100;
  // Relies on the list being longer than its view: with a max of 0 the remainder would be NaN.
  list.scrollBar.value = (f * 3) % list.scrollBar.max;
  // Switches the width every 60 frames, 1334 at frame 0 and 1624 at frame 60, so the average over
  // 600 frames includes 10 resizes.
  if (f % 60 === 0) stage.setScreenSize(f % 120 === 0 ? 1334 : 1624, 750);
  engine.stepFrame();
  walk(stage);
}

for (let f = 0; f < 60; f++) frame(f); // warm up
// Drops the warm-up's count, since the total is later divided by FRAMES alone.
items = 0;
const start = performance.now();
for (let f = 0; f < FRAMES; f++) frame(f);
const ms = performance.now() - start;
console.log(`widgets on the page: ${widgets}`);
console.log(`update + layout + display-list walk: ${(ms / FRAMES).toFixed(3)} ms/frame (${FRAMES} frames)`);
console.log(`draw items per frame: ${Math.round(items / FRAMES)}`);

const t0 = performance.now();
// Alternates the widths so that consecutive calls never repeat a size. No frame is stepped here,
// so only the work done inside setScreenSize is timed.
for (let i = 0; i < 100; i++) stage.setScreenSize(i % 2 ? 1334 : 1624, 750);
console.log(`full relayout on stage resize: ${((performance.now() - t0) / 100).toFixed(3)} ms`);

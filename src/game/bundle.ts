// Game bundle: its module scope runs once, in this order, when `index` loads it; `new Main` comes last.
import "./core/boot/game-config";
import "./core/vocabulary/game-event";
import "./core/vocabulary/sound-name";
import "./core/services/global-mgr";
import "./core/vocabulary/global-setting";
import "./core/data/table-mgr";
import "./core/vocabulary/battle-enums";
import "./core/vocabulary/class-registries";
import "./core/services/bus-decorators";
import "./core/vocabulary/item-enums";
import "./core/data/storage-key";
import "./core/platform/platform-base";
import "./core/ui/game-scenes-ui";
import "./core/ui/load-ui";
import "./core/services/sound-decorators";
import "./core/platform/platform-manager";
import "./battle/index";
import "./menus/index";
import "./core/boot/platform-test-hook";
import { Main } from "./core/boot/main";

new Main();

/*
 * Describes two panels as plain object trees and wraps each in a `Prefab`. Both exported functions
 * go through `panelFile` and differ only in the root's name and the optional title, so a layout
 * change there reaches both panels. Behaviour comes from the scripts attached to the root and to
 * the list cell.
 */
import { Prefab } from "@engine";
import { sdkScriptName } from "../../core/sdk-script-name";

// The two more-games panels, built in code: the plain panel and the slide-in panel titled "精品". Both
// carry the `MoreGamesPanel` script on the root: a full-screen "Mask", the box "Panel" with the list
// "GameList" of cross-promotion icons and the button "btnClose".

const T = "res/common/Textures/";
/**
 * Shared by `Panel` and its background so the two stay equal. The list, title and close button use
 * fixed coordinates and do not follow a change made here.
 */
export const MORE_GAMES_PANEL_W = 1200;
export const MORE_GAMES_PANEL_H = 1560;

function panelFile(name: string, title: string | null): object {
  // The list's cell template. Three columns of 340 and two gaps of 30 make 1080, exactly the
  // list's width, so cell width, `spaceX` and `repeatX` have to change together.
  const cell = {
    type: "Box",
    props: { renderType: "render", name: "QCrossWidgetItem", width: 340, height: 170 },
    children: [
      { type: "Image", props: { name: "back", skin: `${T}game_icon.png`, x: 6, y: 6, width: 328, height: 158 } },
    ],
    components: [{ type: sdkScriptName("QCrossWidgetItem"), props: {} }],
  };
  // An array in both cases, so it can be spread into the children; without a title it adds no
  // node. The label spans x 200 to 1000, centred in 1200 and clear of the close button at 1080.
  const head = title
    ? [
        {
          type: "Label",
          props: {
            name: "title",
            text: title,
            x: 200,
            y: 40,
            width: 800,
            height: 90,
            fontSize: 72,
            bold: true,
            color: "#d2461e",
            align: "center",
            valign: "middle",
          },
        },
      ]
    : [];
  return {
    type: "Box",
    props: { name, left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: true },
    children: [
      {
        type: "Image",
        props: { name: "Mask", skin: `${T}mask.png`, x: 0, y: 0, width: 16, height: 16, mouseEnabled: true },
      },
      {
        type: "Box",
        props: { name: "Panel", x: 0, y: 0, width: MORE_GAMES_PANEL_W, height: MORE_GAMES_PANEL_H },
        children: [
          {
            type: "Image",
            props: {
              name: "bg",
              skin: `${T}panel.png`,
              x: 0,
              y: 0,
              width: MORE_GAMES_PANEL_W,
              height: MORE_GAMES_PANEL_H,
              sizeGrid: "40,40,40,40",
            },
          },
          ...head,
          {
            type: "List",
            props: {
              name: "GameList",
              x: 60,
              y: 170,
              width: 1080,
              height: 1340,
              vScrollBarSkin: "",
              repeatX: 3,
              spaceX: 30,
              spaceY: 30,
            },
            children: [cell],
          },
          {
            type: "Image",
            props: {
              name: "btnClose",
              skin: `${T}close.png`,
              x: 1080,
              y: 30,
              width: 100,
              height: 100,
              mouseEnabled: true,
            },
          },
        ],
      },
    ],
    components: [{ type: sdkScriptName("MoreGamesPanel"), props: {} }],
  };
}

/** The plain panel. */
export function createMoreGamesPanelPrefab(): Prefab {
  return new Prefab(panelFile("MoreGamesPanel", null));
}

/** The slide-in panel titled "精品". */
export function createMoreGamesPanel1Prefab(): Prefab {
  return new Prefab(panelFile("MoreGamesPanel1", "精品"));
}

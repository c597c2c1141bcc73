/*
 * Checks that the class map agrees with the sources and that registration makes each class
 * retrievable. The expected set is computed: class declarations are scanned from the source tree
 * and matched against a fixed list of full-build names, so a listed class that is defined but left
 * out of the map fails the test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ClassRegistry } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { bootEngine, resetEngine } from "../../../test/support/engine-harness";
import { registerSdkClasses, SDK_CLASSES, sdkScriptName } from "./sdk-classes";

// Every class the registry holds in a full build; a build registers each of them that it defines.
const REGISTRY_NAMES = `
AdAgent AdAgent4399 AdAgentBaidu AdAgentBroser AdAgentDouyin AdAgentHuaWei AdAgentKwai AdAgentNative AdAgentOPPO
AdAgentQQ AdAgentQTT AdAgentUC AdAgentVIVO AdAgentWechat AdAgentXiaoMi AdManager
AldUtils CommonConfig OtherConfig EventAdInfo ZelkoAnalytics LogOutView EngineUtils PlatUtils KIV_Constant KivUtils
OppoTool WechatTool KIV_Tool_4399 KIV_Tool_Baidu KIV_Tool_Broswer KIV_Tool_Douyin KIV_Tool_HuaWei KIV_Tool_Kwai
KIV_Tool_Native KIV_Tool_QQ KIV_Tool_QTT KIV_Tool_UC KIV_Tool_Vivo KIV_Tool_Xiaomi
KIV_NativeAdObject KIV_NativeBanner KIV_NativeInsert KIV_NativeItem NativeTryGameNode NativeTryGamesWidget
QCrossWidgetItem RewardInsert
BeforGameOverRecGamesPanel CommonButtonRunTime DouyinChoose GameItem HelpHandAction LuckBoxPannel MoreGamesPanel
MoreGamesWidget OpenRedBagPanel PrivacyPolicy QCrossWidget6 RecommendGamesNode RedBagProgressNode RedBagProgressWidget
RewardBoxPanel RewardRedBagPanel RewardShortCutPanel ShareRecordPanel TryGameNode TryGamesWidget VerticalRecommentItem
VerticalRecommentPanel WithdrawalNode WithdrawalPanel WithdrawalWidget KivUserPrivacyPannel KivLoginPanel
KIV_GameExitDialog KIV_ListView KIV_RecommendGamesBanner KIV_RecommendScorllBar KIV_RecordWidget KIV_ShakeNode
KIV_ShortcutWidget KIV_Turntable
`
  .trim()
  .split(/\s+/);

/**
 * Walks the tree recursively and reads the text without importing it. Only declarations that start
 * a line with "export class" or "export abstract class" are found; test files are skipped.
 */
function definedClasses(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...definedClasses(path));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) {
      for (const m of readFileSync(path, "utf8").matchAll(/^export (?:abstract )?class (\w+)/gm)) out.push(m[1]!);
    }
  }
  return out;
}

afterEach(() => resetEngine());

describe("SDK class registry", () => {
  it("holds the 83 names of a full build", () => {
    // Counting through a Set makes a repeated name fail as well as a missing one.
    expect(new Set(REGISTRY_NAMES).size).toBe(83);
  });

  it("registers every registry class this build defines, and nothing else", () => {
    // Relative to this file, ".." is src/kiv, so channels, adverts and common scripts are scanned
    // too.
    const defined = new Set(definedClasses(fileURLToPath(new URL("..", import.meta.url))));
    // Defined classes outside the name list are dropped here, so they must stay out of
    // SDK_CLASSES.
    const expected = REGISTRY_NAMES.filter((name) => defined.has(name)).sort();
    expect(Object.keys(SDK_CLASSES).sort()).toEqual(expected);
    // Names four classes outright, so they cannot be absent from both sides of the comparison
    // unnoticed.
    expect(expected).toEqual(expect.arrayContaining(["AldUtils", "EventAdInfo", "ZelkoAnalytics", "KIV_Tool_4399"]));
  });

  it("registers each class under its script name", () => {
    bootEngine();
    registerSdkClasses();
    for (const [name, cls] of Object.entries(SDK_CLASSES)) {
      // The map key has to equal the class's own name, which an aliased import under another key
      // would break.
      expect(cls.name).toBe(name);
      expect(ClassRegistry.getClass(sdkScriptName(name))).toBe(cls);
    }
  });
});

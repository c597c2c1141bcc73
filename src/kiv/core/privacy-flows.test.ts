/*
 * Runs the privacy gate through the facade and the consent panel on faked hosts. A test starts the
 * SDK, raises server-init, clicks the panel's buttons and then compares the event log, the stored
 * consent marker and _isServerInit, the sign that the gate is open. Stage and storage are shared
 * by the tests, so the SDK is stopped after each one. Prefabs load over frames: a panel can open
 * at once only after start has stepped them.
 */
import { type Node, Sprite, stage, storage } from "@engine";
import { afterEach, describe, expect, it } from "vitest";
import { type FlowChannel, startFlowSdk } from "../../../test/support/hosts/flow-hosts";
import { shippedConfig, startSdk, stopSdk } from "../../../test/support/hosts/sdk-on-host";
import { addSdkPrefabs } from "../../../test/support/hosts/sdk-prefabs";
import { UIDriver } from "../../../test/support/ui-driver";
import { CommonButtonRunTime } from "../common/scripts/common-button-run-time";
import { KivUserPrivacyPannel } from "../common/scripts/kiv-user-privacy-pannel";
import { DEFAULT_PUBLISHER } from "../common/scripts/privacy-text";
import { KIV_Constant } from "./kiv-constant";
import type { KivUtils } from "./kiv-utils";
import { withSubject } from "./privacy-flows";

afterEach(() => stopSdk());

const ui = new UIDriver();
const PANEL = "KivUserPrivacyPannel";

/** Records the privacy road's events; a close notes whether the consent was stored before it. */
function probe(): string[] {
  const seen: string[] = [];
  // An own caller object keeps these listeners apart from the facade's, which onPrivacyClosed
  // removes by passing the facade itself as the caller.
  const p = {};
  stage.on(KIV_Constant.EC_ShowPrivacyPanel, p, () => seen.push("show"));
  stage.on(KIV_Constant.KIV_PrivacyClose, p, () =>
    seen.push(storage.getItem(KIV_Constant.ST_PRIVACY_AGREE) ? "close(stored)" : "close"),
  );
  stage.on(KIV_Constant.EC_ServerInit, p, () => seen.push("init"));
  return seen;
}

function start(channel: FlowChannel, server: Record<string, any> = {}) {
  // The prefab files are put in place before the SDK starts loading them; the test of an empty
  // prefab slot therefore calls startFlowSdk directly.
  const run = startFlowSdk(channel, { server, before: (h) => addSdkPrefabs(h.files) });
  run.h.stepFrames(3); // the prefabs arrive
  return run;
}

/** The consent panels now on the stage. */
function panels(): Node[] {
  return stage.children.filter((c) => c.name === PANEL && !c.destroyed);
}

function panelScript(): KivUserPrivacyPannel {
  return panels().at(-1)!.getComponent(KivUserPrivacyPannel)!;
}

const shown = (name: string) => ui.visible(`${PANEL}/${name}`);

describe("consent roads (vivo, consent asked by the server)", () => {
  const NEED = { is_need_privacy: "true" };

  function vivo(storedBefore = false) {
    const run = start("vivo", NEED);
    if (storedBefore) storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "agreed");
    // Registered ahead of the game's call, so "show" is logged before the close that the facade's
    // own listener raises inside the same emit.
    const seen = probe();
    // Without is_widget_click this builds no panel yet: it registers onPrivacyDue, which waits for
    // the privacy step that emitServerInitEvent announces.
    run.f.showPrivacyPanel({ subject: null }); // the game, at hand-over
    return { ...run, seen };
  }

  it("stored: no panel, the gate closes once and the server-init follows", () => {
    const { f, seen } = vivo(true);
    f.emitServerInitEvent();
    // The close comes from onPrivacyDue, before the facade listens for it.
    // registerPrivacyCloseEvent then finds the stored consent and runs onPrivacyClosed directly,
    // hence one "init" and not two.
    expect(seen).toEqual(["show", "close(stored)", "init"]);
    expect([panels().length, f._isServerInit]).toEqual([0, true]);
  });

  it("accepted: the marker is stored before the close event, then ServerInit; the panel hides", () => {
    const { f, seen } = vivo();
    f.emitServerInitEvent();
    expect(seen).toEqual(["show"]);
    expect([shown("OppoPanel"), shown("panel"), f._isServerInit]).toEqual([true, false, false]);
    ui.click(`${PANEL}/oppoBtnOK`);
    expect(seen).toEqual(["show", "close(stored)", "init"]);
    expect(f._isServerInit).toBe(true);
    expect((panels()[0] as Sprite).visible).toBe(false);
    // listeners of other parts stay; the facade's own are gone
    expect(stage.hasListener(KIV_Constant.EC_ShowPrivacyPanel)).toBe(true);
    // A second close finds the facade's close listener gone, so ServerInit is not raised again.
    f.emitPrivacyCloseEvent();
    expect(seen.filter((e) => e === "init")).toHaveLength(1);
  });

  it("refused on vivo: the reminder and back, nothing stored, nothing raised", () => {
    const { f, seen } = vivo();
    f.emitServerInitEvent();
    ui.click(`${PANEL}/oppoBtnQuit`);
    expect([shown("OppoCheckPanel"), shown("OppoPanel")]).toEqual([true, false]);
    ui.click(`${PANEL}/checkBtnQuit`);
    expect([shown("OppoCheckPanel"), shown("OppoPanel")]).toEqual([false, true]);
    // Refusing the reminder leads back to the first panel with the gate shut; a close event here
    // would release ServerInit without consent.
    expect([seen, storage.getItem(KIV_Constant.ST_PRIVACY_AGREE), f._isServerInit]).toEqual([["show"], null, false]);
    ui.click(`${PANEL}/oppoBtnQuit`);
    ui.click(`${PANEL}/checkBtnOK`); // the reminder's accept accepts
    expect(seen).toEqual(["show", "close(stored)", "init"]);
  });

  it("replaced before acceptance: the destroyed panel raises nothing; the new one releases the gate once", () => {
    const { f, seen } = vivo();
    f.emitServerInitEvent();
    const first = panels()[0]!;
    // The privacy step was already announced, so this call builds two panels in turn: first the
    // policy text, then, as registerPrivacyEvent runs onPrivacyDue at once, a consent panel in its
    // place. That is why one panel is left and oppoBtnOK can be clicked below.
    f.showPrivacyPanel({ is_widget_click: true });
    expect(first.destroyed).toBe(true);
    expect(panels()).toHaveLength(1);
    expect(seen).toEqual(["show"]);
    ui.click(`${PANEL}/oppoBtnOK`);
    expect(seen).toEqual(["show", "close(stored)", "init"]);
  });

  it("link before the configuration: text only, closing it is no consent; the consent panel comes at server-init", () => {
    const { f, seen } = vivo();
    // Server-init has not come yet, so the link builds the text panel and onPrivacyDue stays
    // registered for later. registerPrivacyEvent takes the listener off before adding it, so this
    // second call does not double it.
    f.showPrivacyPanel({ is_widget_click: true });
    expect([shown("DescPanel"), shown("checkBtnClose"), shown("OppoPanel"), shown("descBtnOk")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    ui.click(`${PANEL}/checkBtnClose`);
    expect([panels().length, seen, f._isServerInit]).toEqual([0, [], false]);
    f.emitServerInitEvent();
    expect([seen, panelScript().showDesc, shown("OppoPanel")]).toEqual([["show"], false, true]);
    ui.click(`${PANEL}/oppoBtnOK`);
    expect(seen).toEqual(["show", "close(stored)", "init"]);
  });

  it("the policy text opened from the panel returns to it without raising anything", () => {
    const { f, seen } = vivo();
    f.emitServerInitEvent();
    ui.click(`${PANEL}/ysxy`);
    expect([shown("DescPanel"), shown("OppoPanel")]).toEqual([true, false]);
    // The same button removes a panel opened from the link, but on a panel built for consent it
    // goes back to the consent view.
    ui.click(`${PANEL}/checkBtnClose`);
    expect([shown("DescPanel"), shown("OppoPanel"), panels().length, seen]).toEqual([false, true, 1, ["show"]]);
  });
});

describe("no dead end", () => {
  it("browser channel: consent needed, nobody opens the panel, the prefab still loading: it opens, ServerInit follows", () => {
    const config = shippedConfig();
    config.oppo.is_need_privacy = "true";
    // startSdk is used without stepping frames, so the prefab is still loading when consent falls
    // due. waitForPrefab then queues the build, and the three frames below let it run.
    const { h, facade } = startSdk({ config, before: (hh) => addSdkPrefabs(hh.files) });
    const f = facade!;
    expect([f._isPrivacyInit, f._isServerInit, panels().length]).toEqual([true, false, 0]);
    let ready = 0;
    f.registerServerInitEvent(() => ready++);
    h.stepFrames(3);
    expect(panels()).toHaveLength(1);
    ui.click(`${PANEL}/oppoBtnOK`);
    expect([ready, f._isServerInit]).toEqual([1, true]);
  });

  it("a listener that opens nothing does not hold the gate", () => {
    const { f } = start("vivo", { is_need_privacy: true });
    // This listener does not run onPrivacyDue, so _privacyDueHandled stays false after the emit
    // and emitServerInitWithPrivacy runs the consent step itself.
    stage.on(KIV_Constant.EC_ShowPrivacyPanel, {}, () => {});
    f.emitServerInitEvent();
    expect(panels()).toHaveLength(1);
  });
});

describe("channel panels", () => {
  it("Huawei: accept without the tick pulses the box and toasts each time; the tick accepts", () => {
    // No server setting is given: isNeedPrivacy answers true for Huawei whatever the configuration
    // says.
    const { f, h, kernel } = start("huawei");
    f.showPrivacyPanel({ subject: null });
    f.emitServerInitEvent();
    expect([shown("panel"), shown("OppoPanel")]).toEqual([true, false]);
    const box = panelScript().checkBox!;
    // The pulse is sampled near its peak at 300 ms (1.3 within 0.05) and after its end at 620 ms.
    // The second round shows that it can start again and toasts again.
    for (let i = 0; i < 2; i++) {
      ui.click(`${PANEL}/btnOK`);
      h.stepMs(300);
      expect(box.scaleX).toBeCloseTo(1.3, 1);
      h.stepMs(320);
      expect(box.scaleX).toBeCloseTo(1, 5);
    }
    expect(kernel.callsOf("showToast").map((c) => (c.args[0] as { message: string }).message)).toEqual([
      "请先阅读隐私协议并勾选!",
      "请先阅读隐私协议并勾选!",
    ]);
    expect(f._isServerInit).toBe(false);
    ui.click(`${PANEL}/checkBox`);
    ui.click(`${PANEL}/checkBox`);
    expect(shown("selectNode")).toBe(false); // a second tap unticks
    ui.click(`${PANEL}/checkBox`);
    ui.click(`${PANEL}/btnOK`);
    expect(f._isServerInit).toBe(true);
  });

  it("the panel's buttons shrink while pressed", () => {
    const { f } = start("huawei");
    f.emitServerInitEvent();
    for (const name of ["btnOK", "btnQuit"]) expect(ui.find(`${PANEL}/${name}`)).toBeInstanceOf(CommonButtonRunTime);
  });

  it("Huawei: 拒绝 leaves the game through the host", () => {
    const { f, kernel } = start("huawei");
    f.emitServerInitEvent();
    ui.click(`${PANEL}/btnQuit`);
    expect(kernel.callsOf("exitApplication")).toHaveLength(1);
    expect(storage.getItem(KIV_Constant.ST_PRIVACY_AGREE)).toBeNull();
  });

  // A null marks a host where no exit call is expected: there the refusal leads back to the first
  // panel.
  it.each<[FlowChannel, string | null]>([
    ["oppo", "exitApplication"],
    ["qq", "exitMiniProgram"],
    ["vivo", null],
  ])("%s: refusing the reminder too: %s", (channel, exitCall) => {
    const { f, kernel } = start(channel, { is_need_privacy: "1" });
    f.emitServerInitEvent();
    ui.click(`${PANEL}/oppoBtnQuit`);
    ui.click(`${PANEL}/checkBtnQuit`);
    const exits = kernel.calls.filter((c) => c.api.startsWith("exit")).map((c) => c.api);
    expect(exits).toEqual(exitCall ? [exitCall] : []);
    expect(shown("OppoPanel")).toBe(exitCall === null);
  });

  // With String.replace the name "$&公司$1" would be expanded, "$&" into the matched word;
  // withSubject slices the text, so the characters come out unchanged. An empty subject is not
  // stored, and buildPanel falls back to DEFAULT_PUBLISHER.
  it.each([
    ["the caller's name, as plain text", "$&公司$1", "我们（$&公司$1）会遵循"],
    ["the build's name without one", "", `我们（${DEFAULT_PUBLISHER}）会遵循`],
  ])("the subject label gets %s", (_n, subject, expected) => {
    const { f } = start("huawei");
    f.showPrivacyPanel({ subject });
    f.emitServerInitEvent();
    expect(ui.get<{ text: string } & Node>(`${PANEL}/subject`).text.startsWith(expected)).toBe(true);
  });

  it("withSubject replaces the first word only and leaves a text without it alone", () => {
    // As a replace pattern, "$'" would insert the text after the match and give " and subject and
    // subject".
    expect(withSubject("subject and subject", "$'")).toBe("$' and subject");
    expect(withSubject("没有占位", "x")).toBe("没有占位");
  });

  it.each([
    ["privacy_text alone, as plain text", { privacy_text: "<b>政策</b>\n第二行" }, "<b>政策</b>\n第二行"],
    ["company lines from the server", { company: { subject: "某公司", contact: "电话 1" } }, "\n\n某公司\n电话 1"],
    ["the build's lines without company", {}, "\n\n运营方：KIV Games\n联系方式：kefu@kivgames.example"],
  ])("the policy text: %s", (_n, server, expected) => {
    const { f } = start("vivo", { is_need_privacy: "true", ...server });
    f.emitServerInitEvent();
    const text = ui.get<{ text: string } & Node>(`${PANEL}/desc`).text;
    // privacy_text makes up the whole text, so it must match exactly; the company lines stand at
    // the end of a longer text, so just the ending is compared.
    if ("privacy_text" in server) expect(text).toBe(expected);
    else expect(text.endsWith(expected)).toBe(true);
  });

  it("an empty prefab slot logs the warning and shows nothing", () => {
    const run = startFlowSdk("huawei");
    run.h.stepFrames(3); // no prefab files: the loads fail
    // With the load failed nothing is pending, so waitForPrefab gives false and buildPanel warns
    // instead of waiting.
    run.f.emitServerInitEvent();
    expect(panels()).toHaveLength(0);
    expect(run.h.logs.some((l) => l.level === "warn" && l.message.includes("隐私政策弹窗预制体不存在！"))).toBe(true);
  });
});

describe("policy link", () => {
  function link(channel: FlowChannel, server: Record<string, any>) {
    const run = start(channel, server);
    run.f.emitServerInitEvent();
    return run;
  }

  it("placed as asked, on top of the page; a tap opens the policy text; hide removes it", () => {
    const { f } = link("oppo", { is_show_privacy_policy: "true" });
    const node = f.showPrivacyPolicy({ top: 160, left: 12, color: "#ff0000" }) as Sprite;
    expect([node.parent, node.y, node.x]).toEqual([stage, 160, 12]);
    expect(ui.get<{ color: string } & Node>("PrivacyPolicy/text").color).toBe("#ff0000");
    ui.click("PrivacyPolicy/text");
    expect([panels().length, panelScript().showDesc]).toEqual([1, true]);
    expect(f.showPrivacyPolicy({ bottom: 20, right: 30 })).not.toBe(node);
    expect(node.destroyed).toBe(true);
    f.hidePrivacyPolicy();
    expect(stage.children.some((c) => c.name === "PrivacyPolicy" && !c.destroyed)).toBe(false);
  });

  it("on the game's page when a parent is given; a parent that is not a node falls back to the stage", () => {
    const { f } = link("oppo", { is_show_privacy_policy: true });
    const page = new Sprite();
    stage.addChild(page);
    expect(f.showPrivacyPolicy({ parent: page, top: 160, left: 12 })?.parent).toBe(page);
    // An empty object has no addChild function, which is what showPrivacyPolicy tests before using
    // a parent.
    expect(f.showPrivacyPolicy({ parent: {} as never, top: 1 })?.parent).toBe(stage);
  });

  it("refused by the server: none", () => {
    const { f } = link("oppo", {});
    expect(f.showPrivacyPolicy({ top: 1 })).toBeNull();
  });

  it("without options the link is made but placed nowhere", () => {
    const { f } = link("vivo", { is_show_privacy_policy: 1 });
    // Without options the function returns before the placing step, so the caller has to add the
    // node; hidePrivacyPolicy can still destroy it, since it is already remembered in
    // _privacyWidget.
    expect(f.showPrivacyPolicy()?.parent).toBeNull();
  });

  it("in the Android shell a tap opens the shell's policy page", () => {
    const run = start("nativeAndroid", { is_show_privacy_policy: "true" });
    run.f.showPrivacyPolicy({ top: 0, left: 0 });
    ui.click("PrivacyPolicy/text");
    expect(run.kernel.callsOf("bridge").map((c) => c.args[0])).toContain("showPrivacyAgreement");
    expect(panels()).toHaveLength(0);
  });
});

describe("system information before consent", () => {
  // While consent is unknown, device_data keeps its name with the value 0 and device_id is dropped
  // with its "&"; the unrelated m and x stay. The replacement "$10" in withheldUntilConsent means
  // group 1 followed by a 0, as the pattern has one group.
  it.each([
    ["unknown: withheld", false, false, "m=login&device_data=0&x=1"],
    ["stored: sent", true, false, "m=login&device_data=%7B%22a%22%3A1%7D&device_id=d1&x=1"],
    ["server-init passed: sent", false, true, "m=login&device_data=%7B%22a%22%3A1%7D&device_id=d1&x=1"],
  ])("consent %s", (_n, stored, ready, expected) => {
    const { f } = start("oppo");
    if (stored) storage.setItem(KIV_Constant.ST_PRIVACY_AGREE, "agreed");
    // Set by hand so that the case does not depend on what start left behind: consentKnown accepts
    // either this flag or the stored marker.
    (f as KivUtils)._isServerInit = ready;
    const sent: string[] = [];
    // Replaced by a recorder that sees the query after the withholding and passes it on unchanged.
    f.appendChannelQuery = (url: string) => {
      sent.push(url);
      return url;
    };
    f.commomHttpRequest("m=login&device_data=%7B%22a%22%3A1%7D&device_id=d1&x=1", () => {});
    expect(sent).toEqual([expected]);
  });
});

/*
 * Connects a label to a replaceable keyboard back end. focus marks the field as focused and opens
 * the back end with a session of two callbacks: input passes text through the text setter, which
 * filters and cuts it, and done ends the focus. Both callbacks check the focused flag, so calls
 * that come after editing has ended do nothing. What is drawn is worked out separately in
 * displayText and displayStyle, leaving the stored text unchanged.
 */
import { Event, log } from "../../core/index";
import type { TextStyle } from "../draw-item";
import { HeadlessInputBackend } from "../input-backends/headless-input-backend";
import type { EditableText, EditSession, TextInputBackend } from "../input-backends/text-input-backend";
import type { UIPointerEvent } from "../pointer-event";
import { Label } from "./label";

/**
 * One slot shared by all inputs; it starts with the headless back end.
 */
const backendSlot: { current: TextInputBackend } = { current: new HeadlessInputBackend() };

/**
 * An editable label. A click (when `editable`) opens the current input back
 * end (`TextInput.backend`: DOM overlay, host keyboard, or the headless one);
 * typed text is cut to `maxChars` (0 = no limit), raises `input` on each
 * change and `change` when editing ends. An empty field shows `prompt` in
 * `promptColor`; "password" shows dots. Setting `text` works everywhere.
 */
export class TextInput extends Label implements EditableText {
  private _maxChars = 0;
  private _prompt = "";
  private _promptColor = "#A9A9A9";
  private _type: "text" | "password" | "number" = "text";
  editable = true;
  multiline = false;
  private _focused = false;

  static get backend(): TextInputBackend {
    return backendSlot.current;
  }
  static set backend(b: TextInputBackend) {
    backendSlot.current = b;
  }

  constructor(text = "") {
    super(text);
    this.mouseEnabled = true;
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    let t = v == null ? "" : String(v);
    // Filtering comes before cutting, so dropped characters do not use up the limit: "12a34" with
    // a limit of 3 becomes "123". The result need not be a valid number.
    if (this._type === "number") t = t.replace(/[^0-9.+-]/g, "");
    // Spreading splits by code point, so the cut cannot halve a surrogate pair.
    if (this._maxChars > 0) t = [...t].slice(0, this._maxChars).join("");
    super.text = t;
  }
  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    // Negative or unreadable limits become 0, no limit; 3.9 becomes 3.
    this._maxChars = Math.max(0, Math.floor(Number(v)) || 0);
    // Assigning the text to itself runs the setter, which applies the new limit to text already
    // there.
    this.text = this.text;
  }
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v == null ? "" : String(v);
    this.textChanged();
  }
  get promptColor(): string {
    return this._promptColor;
  }
  set promptColor(v: string) {
    this._promptColor = String(v);
    this.textChanged();
  }
  get type(): "text" | "password" | "number" {
    return this._type;
  }
  set type(v: "text" | "password" | "number") {
    this._type = v === "password" || v === "number" ? v : "text";
    this.text = this.text;
    // Switching to or from dots changes the display even when the text stays the same.
    this.textChanged();
  }
  get focused(): boolean {
    return this._focused;
  }

  /** Opens the back end on this field. */
  focus(): void {
    if (!this.editable || this._focused) return;
    // Set before the event and before open, so a listener calling focus again returns at once and
    // a back end may use the session while opening.
    this._focused = true;
    this.event(Event.FOCUS);
    const backend = TextInput.backend;
    const session: EditSession = {
      input: (text) => {
        if (!this._focused) return;
        const before = this.text;
        this.text = text;
        // Compared after the setter, so typing past the limit raises no event.
        if (this.text !== before) this.event("input", this.text);
      },
      done: () => {
        if (!this._focused) return;
        this._focused = false;
        this.event(Event.BLUR);
        // Raised at the end of each edit, even if the text is the same as before.
        this.event(Event.CHANGE, this.text);
      },
    };
    try {
      backend.open(this, session);
    } catch (err) {
      // a keyboard that fails to open must not leave the field focused for good
      log.error("TextInput: opening the keyboard failed:", err);
      // Cleared before close, so a done call made while closing is ignored and the field raises
      // blur once, without a change event.
      this._focused = false;
      try {
        backend.close();
      } catch {}
      this.event(Event.BLUR);
    }
  }

  blur(): void {
    // The flag is not reset here; that happens when the session's done is called.
    if (this._focused) TextInput.backend.close();
  }

  stageRect(): { x: number; y: number; width: number; height: number } {
    const b = this.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  protected override displayText(): string {
    const t = this.text;
    if (t === "") return this._prompt;
    return this._type === "password" ? "●".repeat([...t].length) : t;
  }

  protected override displayStyle(): TextStyle {
    const style = super.displayStyle();
    // Makes a new style object, so the prompt colour does not leak into the label's own style.
    return this.text === "" ? { ...style, color: this._promptColor } : style;
  }

  protected override handlePointer(e: UIPointerEvent): void {
    if (e.type === Event.CLICK && e.currentTarget === this) this.focus();
  }

  protected override onRemovedFromStage(): void {
    super.onRemovedFromStage();
    this.blur();
  }

  protected override copyFrom(source: this): void {
    super.copyFrom(source);
    this._maxChars = source._maxChars;
    this._prompt = source._prompt;
    this._promptColor = source._promptColor;
    this._type = source._type;
    this.editable = source.editable;
    this.multiline = source.multiline;
  }
}

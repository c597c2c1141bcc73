/*
 * Edits a text field through a real page element laid over it, one session at a time. Opening
 * creates, places and focuses the element, and typed text goes straight to the session. Losing
 * focus, pressing Enter in a single-line field and opening another field all end in the same
 * closing step.
 */
import { log } from "../../core/index";
import type { EditableText, EditSession, TextInputBackend } from "./text-input-backend";

/** Maps a stage rectangle to CSS pixels of the page (the renderer knows the canvas and the stage scale). */
export type StageToClient = (r: { x: number; y: number; width: number; height: number }) => {
  left: number;
  top: number;
  width: number;
  height: number;
};

/** Browser: a real `<input>` / `<textarea>` placed over the field while it is edited. */
export class DomInputBackend implements TextInputBackend {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private session: EditSession | null = null;

  constructor(private readonly toClient: StageToClient) {}

  static available(): boolean {
    return typeof document !== "undefined";
  }

  open(field: EditableText, session: EditSession): void {
    // Ends a running edit first, so its session hears `done` before the new one starts.
    this.close();
    if (!DomInputBackend.available()) {
      log.warn("DomInputBackend: no document");
      return;
    }
    const el = document.createElement(field.multiline ? "textarea" : "input");
    // Only an input element takes a type here; the check leaves a textarea alone.
    if (el instanceof HTMLInputElement)
      el.type = field.type === "password" ? "password" : field.type === "number" ? "number" : "text";
    // A limit of 0 or less means no limit.
    if (field.maxChars > 0) el.maxLength = field.maxChars;
    el.value = field.text;
    const r = this.toClient(field.stageRect());
    Object.assign(el.style, {
      position: "fixed",
      left: `${r.left}px`,
      top: `${r.top}px`,
      width: `${r.width}px`,
      height: `${r.height}px`,
      zIndex: "10000",
      boxSizing: "border-box",
    });
    el.addEventListener("input", () => session.input(el.value));
    el.addEventListener("blur", () => this.close());
    el.addEventListener("keydown", (e) => {
      // In a multiline field Enter stays a line break.
      if ((e as KeyboardEvent).key === "Enter" && !field.multiline) this.close();
    });
    this.element = el;
    this.session = session;
    document.body.appendChild(el);
    el.focus();
  }

  close(): void {
    const el = this.element;
    const s = this.session;
    // Cleared before the element is removed, because removing a focused element can fire blur and
    // call `close` again. That second call finds nulls, so `done` runs once.
    this.element = null;
    this.session = null;
    el?.remove();
    s?.done();
  }
}

import type { EditableText, EditSession, TextInputBackend } from "./text-input-backend";

/** Scripted typing for tests: `type(text)` then `confirm()`. */
export class HeadlessInputBackend implements TextInputBackend {
  private field: EditableText | null = null;
  private session: EditSession | null = null;

  /** The field being edited, or null. */
  get editing(): EditableText | null {
    return this.field;
  }

  open(field: EditableText, session: EditSession): void {
    this.close();
    this.field = field;
    this.session = session;
  }

  close(): void {
    const s = this.session;
    this.field = null;
    this.session = null;
    s?.done();
  }

  /** Replaces the text being typed. */
  type(text: string): void {
    this.session?.input(text);
  }

  /** Ends the edit (like the enter key). */
  confirm(): void {
    this.close();
  }
}

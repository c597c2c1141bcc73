/*
 * Edits a text field with the keyboard of a mini-game host. Opening subscribes two callbacks and
 * shows the keyboard; the host's reports are passed to the current session, and completion or an
 * explicit close unsubscribes, hides the keyboard and ends the session.
 */
import type { EditableText, EditSession, TextInputBackend } from "./text-input-backend";

type KeyCallback = (res: { value: string }) => void;

/** The keyboard API of mini-game hosts. */
export interface HostKeyboardApi {
  showKeyboard(options: {
    defaultValue: string;
    maxLength: number;
    multiple: boolean;
    confirmHold: boolean;
    confirmType: string;
  }): void;
  hideKeyboard(): void;
  onKeyboardInput(cb: KeyCallback): void;
  offKeyboardInput(cb: KeyCallback): void;
  onKeyboardComplete(cb: KeyCallback): void;
  offKeyboardComplete(cb: KeyCallback): void;
}

/** Mini-game hosts: the system keyboard, reported through the host's callbacks. */
export class HostKeyboardBackend implements TextInputBackend {
  private session: EditSession | null = null;
  /**
   * Stored as a field so that subscribing and unsubscribing use the same function object. A
   * missing result or value counts as empty text.
   */
  private readonly onInput: KeyCallback = (res) => this.session?.input(String(res?.value ?? ""));
  private readonly onComplete: KeyCallback = (res) => {
    // The final text must go out before `close`, which drops the session.
    this.session?.input(String(res?.value ?? ""));
    this.close();
  };

  constructor(private readonly api: HostKeyboardApi) {}

  open(field: EditableText, session: EditSession): void {
    this.close();
    this.session = session;
    this.api.onKeyboardInput(this.onInput);
    this.api.onKeyboardComplete(this.onComplete);
    this.api.showKeyboard({
      defaultValue: field.text,
      maxLength: field.maxChars > 0 ? field.maxChars : 1000,
      multiple: field.multiline,
      confirmHold: false,
      confirmType: "done",
    });
  }

  close(): void {
    const s = this.session;
    // With no open session there is nothing to unsubscribe or hide, so repeated calls do nothing.
    if (!s) return;
    // Cleared before the host is called, so a callback fired while the keyboard hides finds no
    // session and `done` is not repeated.
    this.session = null;
    this.api.offKeyboardInput(this.onInput);
    this.api.offKeyboardComplete(this.onComplete);
    this.api.hideKeyboard();
    s.done();
  }
}

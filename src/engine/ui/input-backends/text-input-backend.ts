/** What a text input shows to the back end that edits it. */
export interface EditableText {
  readonly text: string;
  readonly maxChars: number;
  readonly type: "text" | "password" | "number";
  readonly multiline: boolean;
  /** Stage rectangle of the field (for overlays). */
  stageRect(): { x: number; y: number; width: number; height: number };
}

/** Callbacks of an edit session. */
export interface EditSession {
  /** The text changed while typing. */
  input(text: string): void;
  /** Editing ended (confirm, blur, keyboard closed). */
  done(): void;
}

/**
 * Where typing happens: a DOM input overlay in the browser, the host's
 * keyboard on mini-game hosts, a scripted one headless. One session at a time.
 */
export interface TextInputBackend {
  open(field: EditableText, session: EditSession): void;
  close(): void;
}

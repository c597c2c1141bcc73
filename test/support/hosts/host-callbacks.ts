// The answer of a host call that takes `{success, fail, complete}` handlers, the mini-game hosts' usual form.
import type { Answer, HostKernel } from "./host-kernel";

/** The handlers of such a call. */
export interface HostCallbacks {
  success?(res: any): void;
  fail?(err: any, code?: any): void;
  complete?(res?: any): void;
}

/** Where hosts differ in calling the handlers. */
export interface CallbackForm {
  /** `fail` also gets this code of the error as its second argument. */
  codeOf?: (error: any) => unknown;
  /** `complete` gets the result or the error. */
  completeWithResult?: boolean;
}

/** Success or fail, then complete. */
export function callbacksAnswer(o: HostCallbacks | undefined, form: CallbackForm = {}): Answer {
  const complete = (res: unknown) => (form.completeWithResult ? o?.complete?.(res) : o?.complete?.());
  return {
    ok: (v) => {
      o?.success?.(v);
      complete(v);
    },
    fail: (e) => {
      if (form.codeOf) o?.fail?.(e, form.codeOf(e));
      else o?.fail?.(e);
      complete(e);
    },
  };
}

/** Logs `api` with its options and answers the handlers as scripted (with `value` when the script sets none). */
export function answerCallbacks(
  kernel: HostKernel,
  api: string,
  options: HostCallbacks | undefined,
  value: unknown,
  form?: CallbackForm,
): void {
  kernel.answer(api, [options], callbacksAnswer(options, form), value);
}

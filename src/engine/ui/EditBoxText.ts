/** Text rules of the edit box, apart from the input element that takes the keys. */

/** What an edit box lets the player type. */
export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

/** How an edit box shows its text. */
export enum EditBoxInputFlag {
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** What the box keeps of a typed or assigned text under its mode and length limit. */
export function sanitizeEditText(text: string, mode: EditBoxInputMode, maxLength: number): string {
  let t = String(text ?? "");
  if (mode !== EditBoxInputMode.ANY) t = t.replace(/[\r\n]+/g, "");
  if (mode === EditBoxInputMode.NUMERIC) t = t.replace(/[^0-9]/g, "");
  else if (mode === EditBoxInputMode.DECIMAL) {
    t = t.replace(/[^0-9.]/g, "");
    const dot = t.indexOf(".");
    if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, "");
  } else if (mode === EditBoxInputMode.PHONE_NUMBER) t = t.replace(/[^0-9+\-() ]/g, "");
  if (maxLength >= 0) t = Array.from(t).slice(0, maxLength).join("");
  return t;
}

/** What the box shows: bullets for a password, capitals where the flag asks. */
export function displayEditText(text: string, flag: EditBoxInputFlag): string {
  switch (flag) {
    case EditBoxInputFlag.PASSWORD:
      return "●".repeat(Array.from(text).length);
    case EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS:
      return text.toUpperCase();
    case EditBoxInputFlag.INITIAL_CAPS_WORD:
      return text.replace(/(^|\s)(\p{Ll})/gu, (_m, s: string, c: string) => s + c.toUpperCase());
    case EditBoxInputFlag.INITIAL_CAPS_SENTENCE:
      return text.replace(/(^\s*|[.!?。！？]\s*)(\p{Ll})/gu, (_m, s: string, c: string) => s + c.toUpperCase());
    default:
      return text;
  }
}

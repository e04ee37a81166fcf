/**
 * A reader of XML property lists, as texture packers write atlas descriptions: dict, array,
 * key, string, integer, real, true, false, date and data. It throws a PlistError on text
 * that is not such a list.
 */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Tokenizer and reader both throw this type, and the atlas loader logs its message and counts the
 * attempt as failed.
 */
export class PlistError extends Error {}

/**
 * Either a tag, with `name` set and `text` null, or a run of text, with `text` set and `name`
 * empty. The reader tells them apart by `text` alone.
 */
interface Token {
  close: boolean;
  name: string;
  empty: boolean;
  text: string | null;
}

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/**
 * Works in one pass, so "&amp;lt;" becomes "&lt;" and not "<". Both "&#65;" and "&#x41;" give "A".
 * A code above 0x10ffff stays as written, because String.fromCodePoint would throw on it.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (all, body: string) => {
    if (body[0] === "#") {
      const code = body[1] === "x" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    }
    return ENTITIES[body] ?? all;
  });
}

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  // Comments come before other "<!" forms so that a ">" inside one does not end it early. Those
  // forms and "<?...?>" set no group and yield no token. Groups 1 to 3 are a tag's leading slash,
  // name and trailing slash, 4 is text, and 5 is a "<" that begins nothing known.
  const re = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<![^>]*>|<(\/?)([A-Za-z][\w.-]*)[^>]*?(\/?)>|([^<]+)|(<)/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m[5]) throw new PlistError("无法解析的标签");
    if (m[4] !== undefined) {
      // Entities stay undecoded here; they are resolved only after the tags are split, so "&lt;"
      // cannot open a tag.
      out.push({ close: false, name: "", empty: false, text: m[4] });
    } else if (m[2] !== undefined) {
      out.push({ close: m[1] === "/", name: m[2], empty: m[3] === "/", text: null });
    }
  }
  return out;
}

/**
 * A recursive-descent reader over one shared cursor. `value` receives an opening tag that is
 * already consumed and returns with the matching closing tag consumed too; `dict` and `array` rely
 * on that to go on with the next element.
 */
class Reader {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  /** The next tag, skipping blank text between elements. */
  private nextTag(): Token {
    for (;;) {
      const t = this.tokens[this.i++];
      if (!t) throw new PlistError("属性列表不完整");
      if (t.text === null) return t;
      if (t.text.trim() !== "") throw new PlistError("元素之间有多余的文字");
    }
  }

  private peekTag(): Token | null {
    // Leaves the cursor alone. It also looks past text that is not blank, which the following
    // `nextTag` then refuses.
    let j = this.i;
    while (this.tokens[j] && this.tokens[j].text !== null) j++;
    return this.tokens[j] ?? null;
  }

  /** Text content up to the closing tag of `name`. */
  private textUntil(name: string): string {
    // A comment inside an element splits its text into several tokens, so the pieces are joined
    // before decoding.
    let text = "";
    for (;;) {
      const t = this.tokens[this.i++];
      if (!t) throw new PlistError(`缺少</${name}>`);
      if (t.text !== null) text += t.text;
      else if (t.close && t.name === name) return decodeEntities(text);
      else throw new PlistError(`<${name}>中不能有<${t.name}>`);
    }
  }

  document(): PlistValue {
    const first = this.nextTag();
    if (first.name !== "plist" || first.close) throw new PlistError("不是属性列表");
    const value = this.value(this.nextTag());
    const end = this.nextTag();
    if (!end.close || end.name !== "plist") throw new PlistError("缺少</plist>");
    return value;
  }

  private value(t: Token): PlistValue {
    if (t.close) throw new PlistError(`多余的</${t.name}>`);
    switch (t.name) {
      case "dict":
        return t.empty ? {} : this.dict();
      case "array":
        return t.empty ? [] : this.array();
      case "true":
      case "false":
        // Accepts the long form <true></true> as well; the element's name decides the value and
        // its content is ignored.
        if (!t.empty) this.textUntil(t.name);
        return t.name === "true";
      case "string":
      case "date":
      case "data":
        return t.empty ? "" : this.textUntil(t.name);
      case "integer":
      case "real": {
        const text = t.empty ? "" : this.textUntil(t.name).trim();
        const n = Number(text);
        // Number("") is 0, so an empty element has to be refused separately.
        if (text === "" || !Number.isFinite(n)) throw new PlistError(`不是数字：${text}`);
        return n;
      }
      default:
        throw new PlistError(`未知元素<${t.name}>`);
    }
  }

  private dict(): { [key: string]: PlistValue } {
    // No prototype: keys of the file cannot reach Object's members.
    const out: { [key: string]: PlistValue } = Object.create(null);
    for (;;) {
      const t = this.nextTag();
      if (t.close && t.name === "dict") return out;
      if (t.name !== "key" || t.close) throw new PlistError("字典中缺少<key>");
      const key = t.empty ? "" : this.textUntil("key");
      // A key directly followed by </dict> fails in `value`, which takes no closing tag. A
      // repeated key keeps its last value.
      out[key] = this.value(this.nextTag());
    }
  }

  private array(): PlistValue[] {
    const out: PlistValue[] = [];
    for (;;) {
      // The end must be seen before `value` is called, as that throws on a closing tag. When the
      // tokens run out, `nextTag` throws, so the loop ends.
      const next = this.peekTag();
      if (next && next.close && next.name === "array") {
        this.nextTag();
        return out;
      }
      out.push(this.value(this.nextTag()));
    }
  }
}

export function parsePlist(text: string): PlistValue {
  return new Reader(tokenize(String(text))).document();
}

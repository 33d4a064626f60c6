/** A form field that cannot be taken as text: repeated, not a string, or longer than allowed. */
export class FormError extends Error {}

/** Most fields are short; 10 KB leaves room for long notes and addresses. */
const fieldLimit = 10 * 1024;

/**
 * Characters no name, address, phone or note is written with: the C0 and C1 controls (NUL,
 * escape, tab, line breaks…), DEL, the line and paragraph separators, and the marks and
 * overrides that turn the direction of text (U+202E shows "gnp.exe" for "exe.png"). Letters,
 * emoji and their joiners of every script stay.
 */
const unsafe = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
/** The same, line breaks aside, for text written on several lines. */
const unsafeInLines =
  /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** Whether a value is text of one line as a person types it. */
export function isPlainLine(value: string): boolean {
  return !unsafe.test(value);
}

/**
 * How a field's text is taken: `line`, one line of plain text, the rule for every field unless
 * told; `lines`, plain text with line breaks (notes); `any`, as it came, for passwords and for
 * fields the endpoint checks itself, answering with the field's own error.
 */
export type TextKind = 'line' | 'lines' | 'any';

/**
 * A form body as read: each name once with its decoded value (undefined where the value's
 * percent-encoding is not UTF-8), or, when a name came twice, only that name.
 */
export class FormBody {
  private constructor(
    readonly fields: ReadonlyMap<string, string | undefined>,
    readonly repeated: string | undefined,
  ) {}

  static of(fields: ReadonlyMap<string, string | undefined>): FormBody {
    return new FormBody(fields, undefined);
  }

  static repeating(name: string): FormBody {
    return new FormBody(new Map(), name);
  }
}

export type Form = {
  /**
   * The field's text, '' when absent; throws FormError for anything that is not one text, or
   * is not text of its kind (`line` unless told).
   */
  text(name: string, options?: { limit?: number; kind?: TextKind }): string;
};

const noFields = FormBody.of(new Map());

/** A request without a body reads as a form without fields. */
export function readForm(body: unknown): Form {
  const form = body instanceof FormBody ? body : noFields;
  return {
    text(name, { limit = fieldLimit, kind = 'line' } = {}) {
      if (form.repeated !== undefined) throw new FormError(`field ${form.repeated} is repeated`);
      if (!form.fields.has(name)) return '';
      const value = form.fields.get(name);
      if (value === undefined) throw new FormError(`field ${name} is not UTF-8`);
      if (value.length > limit) throw new FormError(`field ${name} is longer than ${limit}`);
      if (kind !== 'any' && (kind === 'lines' ? unsafeInLines : unsafe).test(value))
        throw new FormError(`field ${name} holds control characters`);
      return value;
    },
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const ampersand = 0x26;
const equals = 0x3d;

/** One name or value: raw bytes and percent-escapes alike must be UTF-8, else it reads as nothing. */
function decodePart(part: Buffer): string | undefined {
  try {
    return decodeURIComponent(utf8.decode(part).replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Form bodies read strictly and in one pass over the bytes, decoding only the pairs it reaches:
 * reading stops at the second occurrence of a name, which makes the whole body unreadable, and a
 * value that is not UTF-8 reads as no text at all (a lenient decoder would keep "%E0" literally
 * or put U+FFFD in its place). A name that is not UTF-8 is passed over.
 */
export function parseFormBody(body: Buffer): FormBody {
  const fields = new Map<string, string | undefined>();
  for (let start = 0; start < body.length;) {
    const found = body.indexOf(ampersand, start);
    const pair = body.subarray(start, found < 0 ? body.length : found);
    start = start + pair.length + 1;
    const at = pair.indexOf(equals);
    const name = pair.length === 0 ? undefined : decodePart(at < 0 ? pair : pair.subarray(0, at));
    if (name === undefined) continue;
    if (fields.has(name)) return FormBody.repeating(name);
    fields.set(name, at < 0 ? '' : decodePart(pair.subarray(at + 1)));
  }
  return FormBody.of(fields);
}

/** A form field that cannot be taken as text: repeated, not a string, or longer than allowed. */
export class FormError extends Error {}

/** Most fields are short; 10 KB leaves room for long notes and addresses. */
const fieldLimit = 10 * 1024;

export type Form = {
  /** The field's text, '' when absent; throws FormError for anything that is not one text. */
  text(name: string, limit?: number): string;
};

export function readForm(body: unknown): Form {
  const fields: Record<string, unknown> =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  return {
    text(name, limit = fieldLimit) {
      if (!Object.prototype.hasOwnProperty.call(fields, name)) return '';
      const value = fields[name];
      if (typeof value !== 'string') throw new FormError(`field ${name} is not a single text`);
      if (value.length > limit) throw new FormError(`field ${name} is longer than ${limit}`);
      return value;
    },
  };
}

/** Stands for a field whose percent-encoding is not UTF-8: reading it fails like any unreadable field. */
const undecodable = Object.freeze({ undecodable: true });

function decodePart(part: string): string | typeof undecodable {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undecodable;
  }
}

/**
 * Form bodies read strictly: a repeated name gives a list and a value that is not UTF-8 an
 * unreadable marker, so neither passes for one text; a lenient decoder would keep "%E0" literally.
 */
export function parseFormBody(body: string): Record<string, unknown> {
  const grouped = new Map<string, unknown[]>();
  body
    .split('&')
    .filter((pair) => pair !== '')
    .forEach((pair) => {
      const at = pair.indexOf('=');
      const name = decodePart(at < 0 ? pair : pair.slice(0, at));
      const value = at < 0 ? '' : decodePart(pair.slice(at + 1));
      if (typeof name !== 'string') return;
      grouped.set(name, [...(grouped.get(name) ?? []), value]);
    });
  return Object.fromEntries(
    [...grouped].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
  );
}

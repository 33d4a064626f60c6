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

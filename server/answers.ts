/** What an endpoint answers; the client reads every body as text whatever its type. */
export type Answer = { status: number; type: 'text' | 'json' | 'html'; body: string };

export function text(body: string, status = 200): Answer {
  return { status, type: 'text', body };
}

export function json(value: unknown): Answer {
  return { status: 200, type: 'json', body: JSON.stringify(value) };
}

/** A bare error code such as "-1": shorter than four characters, the client's failure marker. */
export function errorCode(code: string): Answer {
  return text(code);
}

/** The refusal of a changing operation: a negative code, "|" and a message. */
export function refusal(code: string, message: string): Answer {
  return text(`${code}|${message}`);
}

export const contentTypes: Record<Answer['type'], string> = {
  text: 'text/plain; charset=utf-8',
  json: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
};

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

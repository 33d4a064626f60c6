/** The server's words as a JSON string: quoted, with quotes, backslashes and breaks escaped. */
export function refusalText(message: string): string {
  return JSON.stringify(message);
}

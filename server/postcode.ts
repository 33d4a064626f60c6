export type Postcode = { outcode: string; incode: string };

// Outward code (one or two letters, a digit, an optional letter or digit), optional white space,
// inward code (a digit and two letters); either case, nothing around it.
const ukPostcode = /^([A-Za-z]{1,2}[0-9][A-Za-z0-9]?)\s*([0-9][A-Za-z]{2})$/;

export function parsePostcode(text: string): Postcode | undefined {
  const match = ukPostcode.exec(text);
  if (!match) return undefined;
  return { outcode: match[1].toUpperCase(), incode: match[2].toUpperCase() };
}

export type Postcode = { outcode: string; incode: string };

// Outward code (one or two letters, a digit, an optional letter or digit), optional white space,
// inward code (a digit and two letters); either case, nothing around it.
const ukPostcode = /^([A-Za-z]{1,2}[0-9][A-Za-z0-9]?)\s*([0-9][A-Za-z]{2})$/;

export function parsePostcode(text: string): Postcode | undefined {
  const match = ukPostcode.exec(text);
  if (!match) return undefined;
  return { outcode: match[1].toUpperCase(), incode: match[2].toUpperCase() };
}

/**
 * The keys a delivery area may be listed under for an outward code, most precise first: the
 * code itself, then its district without the sub-district letter (EC2M and EC2A lie in EC2,
 * E1W in E1, W1A in W1). E14 is a district of its own, not a part of E1. Every sector of a
 * district (E1 6, E1 7) lies in it, whatever the inward code.
 */
export function areaKeys(outcode: string): string[] {
  const district = /^([A-Z]{1,2}[0-9])[A-Z]$/.exec(outcode)?.[1];
  return district ? [outcode, district] : [outcode];
}

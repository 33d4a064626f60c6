// Outward code: one or two letters, a digit, optionally a letter or digit; then any white
// space (or none); then the inward code: a digit and two letters. Nothing around it.
const UK_POSTCODE = /^[A-Za-z]{1,2}[0-9][A-Za-z0-9]?\s*[0-9][A-Za-z]{2}$/;

const INWARD_LENGTH = 3;

export function isValidPostcode(text: string): boolean {
  return UK_POSTCODE.test(text);
}

function compact(text: string): string {
  return text.replace(/\s/g, '').toUpperCase();
}

/** For a valid postcode: "sw1a 1aa" → "SW1A". */
export function outwardCode(text: string): string {
  return compact(text).slice(0, -INWARD_LENGTH);
}

/** For a valid postcode: "sw1a 1aa" → "1AA". */
export function inwardCode(text: string): string {
  return compact(text).slice(-INWARD_LENGTH);
}

/**
 * A list of postcodes written as one text (entries between commas or any other mark that is no
 * part of a postcode) holds the postcode, letter case and spaces aside. No postcode is in any list.
 */
export function listHoldsPostcode(list: string, postcode: string): boolean {
  const wanted = compact(postcode);
  if (wanted === '') return false;
  return list.split(/[^A-Za-z0-9\s]/).some((entry) => compact(entry) === wanted);
}

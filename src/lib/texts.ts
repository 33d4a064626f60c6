/** The shop's delivery-charge text: "&pound" runs become " £", line-break runs one blank line. */
export function deliveryInfoText(text: string): string {
  return text.replace(/(?:&pound)+/g, ' £').replace(/(?:\r\n|\r|\n)+/g, '\n\n');
}

/**
 * An order's address on one line. At each position the longest break sequences are tried
 * first, so "\r\n\n\n" is one space while a lone "\r\n" becomes two.
 */
export function flattenOrderAddress(text: string): string {
  return `${text.replace(/\r\n\n\n|\n\n\n|\n|\r/g, ' ')} `;
}

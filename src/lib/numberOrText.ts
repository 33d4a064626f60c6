/**
 * A field that arrives as a JSON number from one server and as a text from another; read
 * it as a number or a text where it is used.
 */
export type NumberOrText = string | number;

/**
 * A record as it came from outside (a server answer, a device cache): the fields of `T` by name,
 * each any JSON value or absent. Only a decoder, reading each field with `lib/readers.ts`, turns
 * one into a record of the app; the compiler refuses reading a field as anything but `unknown`.
 */
export type Wire<T> = { readonly [K in keyof T]?: unknown };

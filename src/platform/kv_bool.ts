// The device stores hold text only, so a boolean entry is written in a typed form of its own: a text
// that merely reads "true" (written by something else, or an older build) is another kind of value and
// is not taken for a boolean.
const TRUE = 'bool:true';
const FALSE = 'bool:false';

export const encodeBool = (value: boolean): string => (value ? TRUE : FALSE);

/** The boolean a stored text holds; null for any other text and for no entry. */
export const decodeBool = (raw: string | null | undefined): boolean | null =>
  raw === TRUE ? true : raw === FALSE ? false : null;

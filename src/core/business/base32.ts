const BASE32 = /^[A-Z2-7]*$/;

/** Base32 as the generator reads it: either letter case, every "=" ignored. The empty text passes. */
export function isBase32(text: string): boolean {
  return BASE32.test(normaliseSecret(text));
}

export function normaliseSecret(text: string): string {
  return text.toUpperCase().replaceAll("=", "");
}

// Stand-in until the translation loader lands: returns the key itself.
export function translate(key: string, _params?: Readonly<Record<string, unknown>>): string {
  return key;
}

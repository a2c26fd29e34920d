/** Shallow copy-with for immutable records. */
export function copyWith<T extends object>(value: T, patch: Partial<T>): T {
  return Object.freeze({ ...value, ...patch }) as T;
}

const SECRET = "***";

/**
 * The printable form of a record: its name, its variant when given, and every field.
 * Fields named in `secrets` are masked, so tokens, passwords and secrets never reach a log.
 */
export function printRecord(
  name: string,
  value: object,
  secrets: readonly string[] = [],
  variant?: string,
): string {
  const fields = Object.entries(value)
    .filter(([, v]) => typeof v !== "function")
    .map(([k, v]) => `${k}: ${secrets.includes(k) && v !== null && v !== "" ? SECRET : printValue(v)}`);
  return `${name}${variant ? `.${variant}` : ""}(${fields.join(", ")})`;
}

function printValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${printValue(v)}`).join(", ")}}`;
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  if (typeof value === "object" && typeof (value as { toString?: unknown }).toString === "function") {
    const text = String(value);
    if (text !== "[object Object]") return text;
    return JSON.stringify(value);
  }
  return String(value);
}

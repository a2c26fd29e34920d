// Replies whose maps keep the server's key order (room ids, "HHmm" times), written as text.

/** A JSON object whose keys are written in the given order (integer-like ones included). */
export class Ordered {
  constructor(entries) {
    this.entries = entries;
  }
}

/** JSON text like JSON.stringify, with `Ordered` maps in their own order. */
function orderedText(value) {
  if (value instanceof Ordered) {
    return `{${value.entries.map(([k, v]) => `${JSON.stringify(String(k))}:${orderedText(v)}`).join(",")}}`;
  }
  if (Array.isArray(value)) return `[${value.map(orderedText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const parts = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${parts.map(([k, v]) => `${JSON.stringify(k)}:${orderedText(v)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

export const asText = (json) => ({ status: 200, text: orderedText(json) });

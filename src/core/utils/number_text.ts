/**
 * A number as its plain decimal text: the shortest decimal that reads back as the same number, with
 * ".0" for whole numbers (1500 gives "1500.0", 1250.5 "1250.5").
 */
export function plainDecimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

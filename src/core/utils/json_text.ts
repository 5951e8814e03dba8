/**
 * A compact JSON object of texts in the order given. Only the quotation mark, the
 * backslash and control characters are escaped; other characters are written as they are.
 */
export function jsonObjectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

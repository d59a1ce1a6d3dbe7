/** A server or push field counts as set unless absent, null, false, the number 0 or "". */
export function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

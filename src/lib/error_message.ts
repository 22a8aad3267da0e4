/** The text an error shows after a fixed prefix: its message. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error || e instanceof DOMException) return e.message || e.name;
  return String(e);
}

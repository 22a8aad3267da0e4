/** Fills and returns `n` random bytes. */
export type ByteSource = (n: number) => Uint8Array;

/** The operating system's secure generator; `randomUUID` would need a secure context, this does not. */
export const secureBytes: ByteSource = (n) => crypto.getRandomValues(new Uint8Array(n));

/** A version-4 UUID in the 8-4-4-4-12 lower-case layout. */
export function generateUUIDV4(source: ByteSource = secureBytes): string {
  const b = Uint8Array.from(source(16));
  if (b.length !== 16) throw new RangeError(`UUID needs 16 random bytes, got ${b.length}`);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

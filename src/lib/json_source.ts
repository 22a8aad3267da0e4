// JSON with the literal form of its numbers: JSON.parse gives 5 for both `5` and `5.0`, while some stored and
// remote values must be floating-point literals. The reviver's `context.source` tells them apart.

export interface SourcedJson {
  value: unknown;
  /** Whether holder[key] was written as a floating-point literal (with ".", "e" or "E"). */
  isFloatLiteral(holder: object, key: string | number): boolean;
}

export function parseJsonWithSource(text: string): SourcedJson {
  const floats = new WeakMap<object, Set<string>>();
  const value = JSON.parse(
    text,
    function (this: object, key: string, v: unknown, context?: { source?: string }) {
      if (typeof v === 'number') {
        if (context?.source === undefined) throw new Error('JSON number source text is not available');
        if (/[.eE]/.test(context.source)) {
          const keys = floats.get(this) ?? new Set<string>();
          keys.add(key);
          floats.set(this, keys);
        }
      }
      return v;
    },
  );
  return {
    value,
    isFloatLiteral: (holder, key) => floats.get(holder)?.has(String(key)) ?? false,
  };
}

/** A plain JSON object (not null, not an array). */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

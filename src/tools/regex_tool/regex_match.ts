// The tester's matching, pure so that the worker and the tests share it.

export interface RegexFlags {
  caseSensitive: boolean;
  multiLine: boolean;
  dotAll: boolean;
}

export type RegexOutcome =
  { kind: 'matches'; count: number; joined: string } | { kind: 'none' } | { kind: 'invalid' };

/** ECMAScript flags without "u": Annex B leniency keeps a lone "{" or "]" literal. */
export function regexFlags(f: RegexFlags): string {
  return `g${f.caseSensitive ? '' : 'i'}${f.multiLine ? 'm' : ''}${f.dotAll ? 's' : ''}`;
}

/**
 * Every match from the start, each search beginning where the last match ended and one code unit further
 * after an empty match. The matched texts come back joined by line feeds with their count, not as a list:
 * a pattern like x* over a long text matches millions of times. A pattern that does not compile, or an
 * engine error while matching, is 'invalid'.
 */
export function matchAllText(pattern: string, text: string, flags: RegexFlags): RegexOutcome {
  let re: RegExp;
  try {
    re = new RegExp(pattern, regexFlags(flags));
  } catch {
    return { kind: 'invalid' };
  }
  try {
    const parts: string[] = [];
    let joined = '';
    let count = 0;
    for (;;) {
      const m = re.exec(text);
      if (m === null) break;
      parts.push(m[0]);
      count++;
      if (parts.length === 4096) {
        joined += (count > parts.length ? '\n' : '') + parts.join('\n');
        parts.length = 0;
      }
      if (m[0] === '') re.lastIndex = m.index + 1;
      if (re.lastIndex > text.length) break;
    }
    if (count === 0) return { kind: 'none' };
    if (parts.length > 0) joined += (count > parts.length ? '\n' : '') + parts.join('\n');
    return { kind: 'matches', count, joined };
  } catch {
    return { kind: 'invalid' };
  }
}

/** The placeholder tokens a table text may hold. */
export type Placeholder = '$0' | '$1' | '$2' | '($0)' | '($1)' | '($2)';

export type PlaceholderValues = Partial<Record<Placeholder, string | number>>;

const TOKEN = /\(\$([0-2])\)|\$([0-2])/g;

/**
 * Fills a table text: the first occurrence of each given token is replaced by its value, inserted
 * as it is. All tokens are found in the original text in one pass, so a value that itself holds a
 * token, or "$&", is never filled again. A bracketed token that is not given but whose plain form
 * is keeps its brackets around the value ("Zuvi ($1)" with `$1` gives "Zuvi (3 MB)").
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  const used = new Set<Placeholder>();
  const take = (token: Placeholder): string | undefined => {
    const value = values[token];
    if (value === undefined || used.has(token)) return undefined;
    used.add(token);
    return String(value);
  };
  return text.replace(TOKEN, (match, bracketed: string | undefined, plain: string | undefined) => {
    if (bracketed !== undefined) {
      const whole = take(`($${bracketed})` as Placeholder);
      if (whole !== undefined) return whole;
      const inner = take(`$${bracketed}` as Placeholder);
      return inner !== undefined ? `(${inner})` : match;
    }
    return take(`$${plain}` as Placeholder) ?? match;
  });
}

/** Every token form in a text, in order of occurrence (for checks of table texts). */
export function findPlaceholders(text: string): string[] {
  return Array.from(text.matchAll(TOKEN), (m) => m[0]);
}

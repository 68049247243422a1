/** Longer descriptions (in characters, line breaks included) start collapsed. */
export const DESCRIPTION_MAX_LENGTH = 100;
/** Descriptions of more lines than this start collapsed. */
export const DESCRIPTION_MAX_LINES = 4;

/** Whether a description is drawn shortened, with a link to draw it whole. */
export function isLongDescription(description: string): boolean {
  return (
    description.length > DESCRIPTION_MAX_LENGTH ||
    description.split('\n').length > DESCRIPTION_MAX_LINES
  );
}

/**
 * The collapsed form of a long description: its first lines up to 100 characters (line breaks not
 * counted), the line that crosses the limit cut there, followed by "...".
 */
export function shortenDescription(description: string): string {
  const lines = description.split('\n').slice(0, DESCRIPTION_MAX_LINES);
  let count = 0;
  let text = '';
  for (const [index, line] of lines.entries()) {
    const start = index === 0 ? '' : '\n';
    if (count + line.length > DESCRIPTION_MAX_LENGTH) {
      text += start + line.slice(0, DESCRIPTION_MAX_LENGTH - count);
      break;
    }
    text += start + line;
    count += line.length;
    if (count >= DESCRIPTION_MAX_LENGTH) break;
  }
  return `${text}...`;
}

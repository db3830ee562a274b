const BUBBLE_MAX = 42;

/** The mascot's bubble: one line of single blanks, cut to 42 characters with "…". */
export function bubbleText(text: unknown): string {
  const flat = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = Array.from(flat);
  return chars.length > BUBBLE_MAX ? `${chars.slice(0, BUBBLE_MAX).join('')}…` : flat;
}

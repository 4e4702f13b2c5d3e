/**
 * Turns a name stored in capitals into title case: each piece between single blanks gets a capital
 * first character, the rest small; runs of blanks stay as they are.
 */
export function titleCase(text: string = ''): string {
  return (text ?? '')
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

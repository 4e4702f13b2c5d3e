/**
 * Removes, in place, every element strictly equal to an earlier one, keeping first occurrences
 * in their order (the number 1 and the text "1" stay apart).
 */
export function unique(list: unknown[]): void {
  if (!Array.isArray(list)) throw new TypeError('unique needs a list');
  for (let i = 0; i < list.length; i += 1) {
    for (let j = list.length - 1; j > i; j -= 1) {
      // Strict equality, except that NaN never equals itself and so is never removed.
      if (list[j] === list[i]) list.splice(j, 1);
    }
  }
}

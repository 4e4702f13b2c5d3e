/** The one message a county list shows when nothing is left to show. */
export function emptyCountiesMessage(
  positionKnown: boolean,
  searchText: string,
  animalTitle: string | undefined,
): string {
  const typed = searchText.trim() !== '';
  if (!typed)
    return positionKnown
      ? `No ${animalTitle ?? ''} seasons found in your area.`
      : 'No counties found';
  const quoted = `No Results Found for "${searchText}"`;
  return positionKnown ? `${quoted} in your area` : quoted;
}

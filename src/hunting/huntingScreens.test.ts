import { describe, expect, it } from 'vitest';
import { emptyCountiesMessage } from './countyListMessage';
import { favoritesFirst, toggleFavorite } from './favoriteCounties';
import { specialSeasonCounties } from './screens/SpecialSeasonsListScreen';
import type { AnimalRecord } from './animalRecord';

describe('the empty county list message', () => {
  it.each([
    [true, '', 'No Turkey seasons found in your area.'],
    [false, '', 'No counties found'],
    [true, 'Oak', 'No Results Found for "Oak" in your area'],
    [false, 'Oak', 'No Results Found for "Oak"'],
    [false, '   ', 'No counties found'],
    [true, ' Oak ', 'No Results Found for " Oak " in your area'],
  ])('position known %s, search %j', (known, text, message) => {
    expect(emptyCountiesMessage(known, text, 'Turkey')).toBe(message);
  });
});

describe('favourite counties', () => {
  it('puts favourites first and keeps the query order otherwise', () => {
    const rows = ['A', 'B', 'C', 'D'].map((id) => ({ id, title: id }));
    expect(favoritesFirst(rows, ['D', 'B']).map((row) => row.id)).toEqual(['B', 'D', 'A', 'C']);
    expect(favoritesFirst(rows, [])).toBe(rows);
  });

  it.each([
    [undefined, '7', '["7"]'],
    ['["3"]', '7', '["3","7"]'],
    ['["3","7"]', '3', '["7"]'],
    ['not json', '7', '["7"]'],
  ])('toggles %j with %s into %s', (stored, id, next) => {
    expect(toggleFavorite(stored, id)).toBe(next);
  });
});

describe('the counties of a special season animal', () => {
  it('sorts them as text and keeps each once', () => {
    const animal = {
      specialSeasonData: [
        { date: '', date2: '', counties: ['101', '011', '101'] },
        { date: '', date2: '', counties: ['020'] },
      ],
    } as unknown as AnimalRecord;
    expect(specialSeasonCounties(animal)).toEqual(['011', '020', '101']);
  });
});

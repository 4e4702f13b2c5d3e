import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

describe('the title of a linked document', () => {
  it.each([
    ['https://x.example/docs/boating-safety-handbook.pdf', 'Boating Safety Handbook'],
    ['https://x.example/2026_DOVE_Proclamation.PDF?v=3#page=2', '2026 Dove Proclamation'],
    ['https://x.example/Area%20Map.pdf', 'Area Map'],
    ['https://x.example/bad%E0.pdf', 'Bad%e0'],
    ['https://x.example/.pdf', 'PDF'],
    ['https://x.example/', 'PDF'],
  ])('%s is shown as %j', (address, title) => {
    expect(documentTitle(address)).toBe(title);
  });
});

export type * from './contract';
import type { PerfMarks } from './contract';

const marked = new Set<string>();

/** Web performance marks. */
export const perfMarks = {
  markOnce(name: string) {
    if (marked.has(name)) return;
    marked.add(name);
    try {
      performance.mark(name);
    } catch {
      // Marks only serve measurements; without them the app runs the same.
    }
  },
} satisfies PerfMarks;

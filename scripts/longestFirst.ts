import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * A test sequencer that starts the named files first, in the order named, then the rest in
 * Vitest's own order. `longest` holds paths from `root`, with forward slashes.
 */
export function longestFirst(root: string, longest: readonly string[]) {
  return class LongestFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
      const rank = (file: TestSpecification) => {
        const at = longest.indexOf(relative(root, file.moduleId).split('\\').join('/'));
        return at < 0 ? longest.length : at;
      };
      return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
    }
  };
}

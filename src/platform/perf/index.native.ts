export type * from './contract';
import type { PerfMarks } from './contract';

const marked = new Set<string>();

/** React Native's global performance object, where the engine has one. */
const performance = (globalThis as { performance?: { mark?(name: string): void } }).performance;

/** Native marks: React Native's `performance.mark`, read by the profiler of a device build. */
export const perfMarks = {
  markOnce(name) {
    if (marked.has(name)) return;
    marked.add(name);
    performance?.mark?.(name);
  },
} satisfies PerfMarks;

// Runs the steps of a test run in their order of urgency, side by side within a core budget.

/**
 * What a step needs from the queue: its name, the steps that must have passed before it starts,
 * about how many cores it keeps busy, and whether it `yields` (runs at a lower priority, so its
 * cores are counted apart from the others').
 * @typedef {{ name: string, cores: number, needs?: string[], yields?: boolean }} QueuedStep
 * @typedef {{ name: string, status: 'passed' | 'failed' | 'not run', seconds: number,
 *   why?: string }} Outcome
 */

/**
 * Runs every step once, each as soon as the steps it needs have passed and its cores are free (a
 * step wider than the whole budget runs alone in its pool). A step that is waiting for cores, or
 * whose needs are all running, holds its cores against the less urgent steps of its pool: the most
 * urgent step starts the moment it can rather than when the cores come free. A step whose needs
 * failed or did not run is not run, and its outcome says which.
 * @template {QueuedStep} S
 * @param {S[]} steps the most urgent first
 * @param {{ budget: number, outcomes: Outcome[], run: (step: S) => Promise<Outcome>,
 *   notRun?: (step: S, why: string) => void }} options `outcomes` may hold outcomes of steps run
 *   before; `run` runs one step and answers its outcome
 * @returns {Promise<Outcome[]>} the outcomes, in the order the steps ended
 */
export async function runSteps(steps, { budget, outcomes, run, notRun = () => {} }) {
  const waiting = [...steps];
  const running = new Map();
  /** Cores in use by the steps that yield, and by the others. */
  const busy = { yields: 0, others: 0 };
  const outcomeOf = (name) => outcomes.find((outcome) => outcome.name === name);
  const markNotRun = (step, why) => {
    notRun(step, why);
    outcomes.push({ name: step.name, status: 'not run', seconds: 0, why });
    waiting.splice(waiting.indexOf(step), 1);
  };
  const startReady = () => {
    const held = { yields: 0, others: 0 };
    for (const step of [...waiting]) {
      const needs = step.needs ?? [];
      const blocked = needs.filter((name) => {
        const outcome = outcomeOf(name);
        return outcome !== undefined && outcome.status !== 'passed';
      });
      if (blocked.length > 0) {
        markNotRun(step, `needs ${blocked.join(', ')}`);
        continue;
      }
      const cores = Math.min(step.cores, budget);
      const pool = step.yields ? 'yields' : 'others';
      const pending = needs.filter((name) => outcomeOf(name) === undefined);
      if (pending.length > 0) {
        if (pending.every((name) => running.has(name))) held[pool] += cores;
        continue;
      }
      if (busy[pool] + held[pool] + cores > budget && busy[pool] > 0) {
        held[pool] += cores;
        continue;
      }
      waiting.splice(waiting.indexOf(step), 1);
      busy[pool] += cores;
      running.set(
        step.name,
        run(step).then((outcome) => {
          outcomes.push(outcome);
          busy[pool] -= cores;
          running.delete(step.name);
        }),
      );
    }
  };
  startReady();
  while (running.size > 0) {
    await Promise.race(running.values());
    startReady();
  }
  // A step waiting on a step that is in no list can never start.
  for (const step of [...waiting]) markNotRun(step, 'needs a step that is not there');
  return outcomes;
}

/*
 * Drives `runSteps` by hand to pin down which step starts when. Each test hands `queue` a list of
 * steps and a core budget, and its `run` callback records the name and leaves the promise open
 * until the test calls `end`. A test therefore moves in turns: settle, compare `started`, end a
 * step, compare again. Awaiting `done` comes last, as it resolves only once no step is running.
 */
import { describe, expect, it } from 'vitest';
import { runSteps, type Outcome, type QueuedStep } from './stepQueue.mjs';

/**
 * A queue of steps that end when the test says so: `started` lists the steps in the order they
 * started, `end` ends a running step with the status given.
 */
function queue(steps: QueuedStep[], budget: number, before: Outcome[] = []) {
  const started: string[] = [];
  const enders = new Map<string, (status: Outcome['status']) => void>();
  // `runSteps` starts the first steps before it returns its promise, and pushes onto the outcomes
  // array it is given, hence the copy of `before`.
  const done = runSteps(steps, {
    budget,
    outcomes: [...before],
    run: (step) => {
      started.push(step.name);
      return new Promise<Outcome>((resolve) =>
        enders.set(step.name, (status) => resolve({ name: step.name, status, seconds: 1 })),
      );
    },
  });
  /** Lets the queue see what ended and start what it may. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const end = async (name: string, status: Outcome['status'] = 'passed') => {
    // A step that never started has no ender, so ending it too early throws here.
    const ender = enders.get(name);
    if (!ender) throw new Error(`${name} is not running`);
    ender(status);
    await settle();
  };
  return { started, end, done, settle };
}

describe('the queue of a test run', () => {
  it('starts the journeys the moment the test build ends, holding their cores against later steps', async () => {
    const run = queue(
      [
        { name: 'install', cores: 1 },
        { name: 'test build', cores: 3, needs: ['install'] },
        { name: 'journeys', cores: 12, needs: ['test build'] },
        { name: 'unit tests', cores: 3, needs: ['install'] },
        { name: 'benches', cores: 3, needs: ['test build'] },
        { name: 'lint', cores: 1 },
      ],
      15,
    );
    await run.settle();
    expect(run.started).toEqual(['install', 'lint']);
    await run.end('install');
    // The unit tests would fit now, but the journeys are next once the build is done.
    expect(run.started).toEqual(['install', 'lint', 'test build']);
    // Lint still holds 1 of 15 cores: the journeys make 13, and the unit tests' 3 would make 16,
    // so they wait for lint to end.
    await run.end('test build');
    expect(run.started.slice(3)).toEqual(['journeys']);
    await run.end('lint');
    expect(run.started.slice(3)).toEqual(['journeys', 'unit tests']);
    await run.end('unit tests');
    expect(run.started.slice(3)).toEqual(['journeys', 'unit tests', 'benches']);
    await run.end('journeys');
    await run.end('benches');
    expect((await run.done).map((outcome) => outcome.status)).toEqual(Array(6).fill('passed'));
  });

  it('counts the cores of steps that yield apart from the others', async () => {
    const run = queue(
      [
        { name: 'journeys', cores: 12 },
        { name: 'unit tests', cores: 3 },
        { name: 'typecheck', cores: 2, yields: true },
        { name: 'bundles', cores: 3, yields: true },
        { name: 'app build', cores: 3, yields: true },
        { name: 'benches', cores: 3 },
      ],
      6,
    );
    await run.settle();
    // The journeys, wider than the budget, run alone in their pool; the yielding steps fill theirs.
    expect(run.started).toEqual(['journeys', 'typecheck', 'bundles']);
    // The yielding pool drops from 5 busy cores to 3, so the app build's 3 just fill the budget of
    // 6.
    await run.end('typecheck');
    expect(run.started.slice(3)).toEqual(['app build']);
    await run.end('journeys');
    expect(run.started.slice(4)).toEqual(['unit tests', 'benches']);
  });

  it.each<[string, Outcome['status']]>([
    ['failed', 'failed'],
    ['did not run', 'not run'],
  ])('does not run a step whose need %s, nor the steps after it', async (_case, status) => {
    const run = queue(
      [
        { name: 'content', cores: 1 },
        { name: 'test build', cores: 1, needs: ['content'] },
        { name: 'journeys', cores: 1, needs: ['test build'] },
        { name: 'lint', cores: 1 },
      ],
      4,
    );
    await run.settle();
    // Either status blocks the test build, and its own "not run" outcome then blocks the journeys
    // within the same pass.
    if (status === 'failed') await run.end('content', 'failed');
    else await run.end('content', 'not run');
    await run.end('lint');
    const outcomes = await run.done;
    expect(run.started).toEqual(['content', 'lint']);
    expect(outcomes.filter((outcome) => outcome.status === 'not run')).toEqual([
      ...(status === 'not run' ? [expect.objectContaining({ name: 'content' })] : []),
      { name: 'test build', status: 'not run', seconds: 0, why: 'needs content' },
      { name: 'journeys', status: 'not run', seconds: 0, why: 'needs test build' },
    ]);
  });

  it('reads the outcomes of steps run before it, and names a need that is in no list', async () => {
    const run = queue(
      [
        { name: 'unit tests', cores: 1, needs: ['set-up'] },
        { name: 'bundles', cores: 1, needs: ['native tools'] },
      ],
      2,
      [{ name: 'set-up', status: 'passed', seconds: 3 }],
    );
    // The earlier outcome meets the need for `set-up`, so the unit tests start at once; `bundles`
    // is marked only when nothing runs any more.
    await run.settle();
    await run.end('unit tests');
    expect(await run.done).toContainEqual({
      name: 'bundles',
      status: 'not run',
      seconds: 0,
      why: 'needs a step that is not there',
    });
  });
});

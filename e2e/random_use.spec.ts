// Random use, as visitors use the app: a walk of what they do, drawn by fast-check from
// e2e/visitor_model.ts, each step checked against the model of what they expect to see.
import { type BrowserContext, test } from '@playwright/test';
import fc from 'fast-check';
import { phoneContext } from '../testkit/phone';
import { firstModel, freshVisit, visitorCommands } from './visitor_model';

// The walks open their own tabs, hundreds when a failure shrinks: no trace of each.
test.use({ trace: 'off' });

/**
 * How long the walks may take, with the shrinking of a failure: it replays shorter walks, each
 * from a fresh tab, until the time is up and prints the shortest that failed.
 */
const walkMs = 900_000;

test('what a visitor does, step by step, shows what a visitor expects', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(walkMs + 60_000);
  // A fresh walk each run; SEED=n (and SEED_PATH=p, which fast-check prints for a shrunk
  // failure) walks one again.
  const seed = Number(process.env.SEED ?? Math.floor(Math.random() * 2 ** 31));
  console.log(`random-use seed ${seed} (SEED=${seed} npx playwright test e2e/random_use.spec.ts)`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  const origin = new URL(baseURL ?? '').origin;
  const contexts: BrowserContext[] = [];
  const walk = fc.asyncProperty(
    fc.commands(visitorCommands, { maxCommands: 250, size: 'max' }),
    async (commands) => {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
      const setup = async () => {
        const context = await browser.newContext({ ...phoneContext, baseURL });
        contexts.push(context);
        return { model: firstModel(), real: await freshVisit(context, origin) };
      };
      await fc.asyncModelRun(setup, commands);
      console.log(`random-use: ${String(commands).split(',').length} steps`);
    },
  );
  try {
    await fc.assert(walk, {
      seed,
      path: process.env.SEED_PATH,
      // Two walks of up to 250 steps, each in a fresh tab.
      numRuns: 2,
      interruptAfterTimeLimit: walkMs,
      verbose: 1,
    });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
});

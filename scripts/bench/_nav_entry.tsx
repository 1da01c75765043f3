// Runs inside Chromium (bundled by scripts/bench/nav.mjs): push/pop cycles through the real navigator,
// counting mounted entries, models not yet disposed, and disposed models the heap still holds.
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LoomkitModel, useModel } from '../../src/loom_kit/model';
import { appNavigator, defineRoute, pop, pushNamed, showSheet } from '../../src/loom_kit/nav';
import { RouterRoot } from '../../src/loom_kit/nav/RouterRoot';

/**
 * Disposed models still in the heap are created - collected - live: with 31 created, 1 live and 28
 * collected, 2 are retained.
 */
let created = 0;
let live = 0;
let collected = 0;
const registry = new FinalizationRegistry<null>(() => {
  collected++;
});

class BenchModel extends LoomkitModel {
  /**
   * Ten thousand numbers per model make a retained one show up in the heap size as well as in the
   * counters.
   */
  readonly payload = new Array<number>(10_000).fill(1);
  initState(): void {
    created++;
    live++;
    // The held value is null because a registry keeps its held values strongly; passing the model
    // there would stop it from ever being collected.
    registry.register(this, null);
  }
  dispose(): void {
    live--;
  }
}

function BenchPage({ label }: { label: string }): ReactNode {
  useModel(() => new BenchModel());
  const [text, setText] = useState(label);
  return (
    <main>
      <h1>{label}</h1>
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </main>
  );
}

function BenchSheet(): ReactNode {
  useModel(() => new BenchModel());
  return <p>sheet</p>;
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Finalization callbacks run in a later task than the collection itself, so each pass waits 50 ms
 * before the next. Where the browser exposes no gc function, the passes only wait.
 */
async function collect(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 5; i++) {
    gc?.();
    await settle(50);
  }
}

interface Snapshot {
  cycles: number;
  entries: number;
  stack: number;
  liveModels: number;
  retainedModels: number;
  heapBytes: number;
}

async function snapshot(cycles: number): Promise<Snapshot> {
  await settle(800); // lets the drawer's close timers run out
  await collect();
  // A non-standard Chromium field; where it is absent, heapBytes reads 0.
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return {
    cycles,
    entries: document.querySelectorAll('[data-nav-entry]').length,
    stack: appNavigator().getSnapshot().length,
    liveModels: live,
    retainedModels: created - collected - live,
    heapBytes: memory?.usedJSHeapSize ?? 0,
  };
}

/**
 * Three pushes matched by three pops, so the stack should end at the depth it began with. The
 * timer turn after each step lets its work run before the next.
 */
async function cycle(): Promise<void> {
  void pushNamed('A');
  await settle();
  void pushNamed('B');
  await settle();
  void showSheet(() => <BenchSheet />);
  await settle();
  pop();
  await settle();
  pop();
  await settle();
  pop();
  await settle();
}

async function runNavBench(warmup: number, cycles: number) {
  const root = document.createElement('div');
  document.body.append(root);
  const reactRoot = createRoot(root);
  flushSync(() =>
    reactRoot.render(
      <RouterRoot
        config={{
          routes: [
            defineRoute('_initialize', {}, () => <BenchPage label="root" />),
            defineRoute('A', {}, () => <BenchPage label="A" />),
            defineRoute('B', {}, () => <BenchPage label="B" />),
          ],
          errorRoute: defineRoute('_error', {}, () => <p>error</p>),
          isPartner: () => false,
        }}
        initialLocation="/"
      />,
    ),
  );
  await settle();
  // Warm-up cycles come before the first snapshot, so one-off allocations stay out of the
  // before/after difference.
  for (let i = 0; i < warmup; i++) await cycle();
  const before = await snapshot(warmup);
  // The clock starts after the snapshot, whose waits and collections would otherwise count;
  // msPerCycle still includes the six timer turns of a cycle.
  const started = performance.now();
  for (let i = 0; i < cycles; i++) await cycle();
  const msPerCycle = (performance.now() - started) / cycles;
  const after = await snapshot(warmup + cycles);
  return { before, after, msPerCycle, created };
}

(globalThis as { runNavBench?: typeof runNavBench }).runNavBench = runNavBench;

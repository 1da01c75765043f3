// @vitest-environment node
import { readdirSync } from 'node:fs';
import { importCircles, importGraph, repositoryRoot } from './import_graph';

describe('the import graph', () => {
  it('has no circle through the navigator’s index', () => {
    const graph = importGraph(repositoryRoot, ['src/main.tsx', 'src/loom_kit/nav/index.ts']);
    const circles = importCircles(graph);
    // Circles elsewhere in the graph do not fail this case; only a set that contains the index
    // does.
    expect(circles.filter((c) => c.includes('src/loom_kit/nav/index.ts'))).toEqual([]);
    // The index reaches neither the route table nor the root that builds the router over it.
    const reached = importGraph(repositoryRoot, ['src/loom_kit/nav/index.ts']);
    expect([...reached.keys()].filter((f) => /nav\/(routes|RouterRoot)\.tsx$/.test(f))).toEqual([]);
  });

  it('has no circle in the stand-in', () => {
    // Each module that is not a test becomes an entry, so one that no other module imports is
    // checked too.
    const modules = readdirSync(`${repositoryRoot}/standin`, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
      .map((f) => `standin/${f}`);
    const graph = importGraph(repositoryRoot, modules);
    const own = new Map([...graph].filter(([k]) => k.startsWith('standin/')));
    expect(importCircles(own)).toEqual([]);
  });
});

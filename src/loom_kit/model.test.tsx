/*
 * Checks the life of a model across React components: built once, set up once, re-rendering on
 * change and disposed by its owner. The two model classes count their calls, so a repeated set-up
 * or disposal shows as a wrong number. Ownership is the main thread: a model that `useModel`
 * builds goes away with its component, while one handed down by `WrapWithModel` stays until the
 * page model disposes it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { asValidator, createModel, LoomkitModel, useModel, WrapWithModel } from './model';

class CounterModel extends LoomkitModel {
  count = 0;
  inits = 0;
  disposals = 0;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposals++;
  }
}

class PageModel extends LoomkitModel {
  /**
   * Assigned in `initState`, not in the constructor. `useModel` runs `initState` before it
   * returns, so the page can read `child` in its first render.
   */
  child!: CounterModel;
  disposals = 0;
  initState(): void {
    this.child = createModel(() => new CounterModel());
  }
  dispose(): void {
    this.disposals++;
    // `maybeDispose` would do nothing here, since handing the child over marks it as not disposed
    // by its component.
    this.child.disposeOnce();
  }
}

function Counter({ label }: { label: string }) {
  // The builder also runs under a `WrapWithModel`: its result serves to find a provided model of
  // the same class and is then dropped without being set up.
  const model = useModel(() => new CounterModel());
  return (
    <button onClick={() => model.safeSetState(() => model.count++)}>
      {label}:{model.count}
    </button>
  );
}

describe('useModel', () => {
  it('creates the model once, runs initState once, re-renders on safeSetState, disposes on unmount', () => {
    const seen: CounterModel[] = [];
    function Page() {
      const model = useModel(() => new CounterModel());
      // Without a dependency list the effect runs after every render and records the model each
      // one got. `void` hides the number `push` returns, which React would otherwise take for a
      // cleanup function.
      useEffect(() => void seen.push(model));
      const [, setTick] = useState(0);
      return (
        <>
          <span>count {model.count}</span>
          <button onClick={() => setTick((t) => t + 1)}>rerender</button>
          <button onClick={() => model.safeSetState(() => model.count++)}>inc</button>
        </>
      );
    }
    const view = render(<Page />);
    const first = seen[0];
    act(() => screen.getByText('rerender').click());
    act(() => screen.getByText('inc').click());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(new Set(seen)).toEqual(new Set([first]));
    // Makes sure several renders were recorded; with one the comparison above would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(first.inits).toBe(1);
    view.unmount();
    expect(first.disposals).toBe(1);
    // The unmount has already disposed the model, so a second request stops at its disposed flag.
    first.maybeDispose();
    expect(first.disposals).toBe(1);
  });

  it('gives a wrapped component its page model, which outlives the component', () => {
    const pages: PageModel[] = [];
    function Page() {
      const model = useModel(() => new PageModel());
      useEffect(() => void pages.push(model), [model]);
      const [shown, setShown] = useState(true);
      return (
        <>
          <span>page sees {model.child.count}</span>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && (
            <WrapWithModel model={model.child} updateCallback={() => model.rebuild()} updateOnChange>
              <Counter label="child" />
            </WrapWithModel>
          )}
        </>
      );
    }
    const view = render(<Page />);
    // The click changes the child's count, re-renders the components subscribed to the child, then
    // reaches the page through `onUpdate` and the given callback.
    act(() => screen.getByText('child:0').click());
    // updateOnChange: the child's change re-renders the page as well.
    expect(screen.getByText('page sees 1')).toBeInTheDocument();
    expect(screen.getByText('child:1')).toBeInTheDocument();
    // `createModel` already set the child up, so `useModel` in the counter skips `initState`.
    expect(pages[0].child.inits).toBe(1);

    act(() => screen.getByText('hide').click());
    // Hiding unmounts the counter, but its cleanup leaves a handed-over model alone; only the
    // page's unmount below disposes it.
    expect(pages[0].child.disposals).toBe(0);
    view.unmount();
    expect(pages[0].disposals).toBe(1);
    expect(pages[0].child.disposals).toBe(1);
  });

  it('runs initState once when two components receive the same provided model', () => {
    // Built without `createModel`, so the first counter to render sets it up and the second finds
    // it initialized.
    const shared = new CounterModel();
    render(
      <WrapWithModel model={shared}>
        <Counter label="a" />
        <Counter label="b" />
      </WrapWithModel>,
    );
    expect(shared.inits).toBe(1);
    act(() => screen.getByText('a:0').click());
    expect(screen.getByText('a:1')).toBeInTheDocument();
    // Both counters subscribe to the one model, so a click in the first also updates the second.
    expect(screen.getByText('b:1')).toBeInTheDocument();
  });

  it('does nothing once the model is disposed', () => {
    const m = new CounterModel();
    m.disposeOnce();
    m.safeSetState(() => m.count++);
    // The change function itself is not run after disposal, so the count stays at 0.
    expect(m.count).toBe(0);
  });
});

describe('LoomkitModel updates', () => {
  it('onUpdate calls back only with updateOnChange; updatePage always does', () => {
    const m = new CounterModel();
    const callback = vi.fn();
    m.setOnUpdate(callback);
    m.onUpdate();
    expect(callback).not.toHaveBeenCalled();
    let ran = false;
    m.updatePage(() => (ran = true));
    expect(ran).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    // The second argument turns reporting on, and the method returns the model, which allows the
    // chained call. The total becomes two because `updatePage` made the first call.
    m.setOnUpdate(callback, true).onUpdate();
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('asValidator gives no validator for none, and passes the context through', () => {
    expect(asValidator(undefined, 'ctx')).toBeUndefined();
    const validate = asValidator((ctx: string, v) => (v ? null : `${ctx}: required`), 'phone');
    expect(validate!('')).toBe('phone: required');
    expect(validate!('1')).toBeNull();
  });
});

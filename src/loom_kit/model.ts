import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

const noop = (): void => {};

/**
 * Base of every page and component model: the non-visual state (controllers, flags, request caches,
 * child models) that must survive re-renders. Set up once by `initState`, disposed once by its owner.
 */
export abstract class LoomkitModel {
  isInitialized = false;
  /** True: the component that created the model disposes it. False: an enclosing page model owns it. */
  disposeWithWidget = true;
  /** True: every change reported through `onUpdate` re-renders the owner. */
  updateOnChange = false;
  updateCallback: () => void = noop;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  abstract initState(): void;
  abstract dispose(): void;

  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  setOnUpdate(callback: () => void, updateOnChange = false): this {
    this.updateCallback = callback;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** The page keeps this model: the component it is handed to must not dispose it. */
  handOver(updateCallback: () => void, updateOnChange: boolean): void {
    this.setOnUpdate(updateCallback, updateOnChange);
    this.disposeWithWidget = false;
  }

  updatePage(callback: () => void): void {
    callback();
    this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.disposeOnce();
  }

  /** Disposes the model unless that already happened; a page model calls it for its child models. */
  disposeOnce(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * The component's set-state: applies the change, re-renders every component showing this model, then
   * reports the change to the owner. Does nothing once the model is disposed (its page is gone).
   */
  safeSetState(change: () => void = noop): void {
    if (this.disposed) return;
    change();
    this.rebuild();
    this.onUpdate();
  }

  /** Re-renders the components that show this model. */
  rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** Turns a validator that also takes a context into a plain one; nothing when there is no validator. */
export function asValidator<C>(
  validator: ((context: C, value: string | null | undefined) => string | null) | null | undefined,
  context: C,
): ((value: string | null | undefined) => string | null) | undefined {
  if (!validator) return undefined;
  return (value) => validator(context, value);
}

interface ProvidedModels {
  model: LoomkitModel;
  parent: ProvidedModels | null;
}

const ModelScope = createContext<ProvidedModels | null>(null);

type ModelClass<M> = abstract new (...args: never[]) => M;

function findProvided<M extends LoomkitModel>(
  scope: ProvidedModels | null,
  type: ModelClass<M> | undefined,
  sample: M | undefined,
): M | null {
  for (let s = scope; s; s = s.parent) {
    const m = s.model;
    if (type ? m instanceof type : sample && m.constructor === sample.constructor) return m as M;
  }
  return null;
}

function initialize(model: LoomkitModel): void {
  if (model.isInitialized) return;
  model.initState();
  model.isInitialized = true;
}

/**
 * A set-up model outside a component: a page model's `initState` makes the models of the components
 * it owns with this, hands them down with `WrapWithModel` and disposes them in its own `dispose`.
 */
export function createModel<M extends LoomkitModel>(builder: () => M): M {
  const model = builder();
  initialize(model);
  return model;
}

/**
 * The model of a page or component: a model of the same class provided above (by `WrapWithModel`) when
 * there is one, else a new one from `builder`. Its `initState` runs once; the component re-renders on
 * the model's `safeSetState`/`rebuild`, and disposes the model on unmount when it owns it.
 *
 * The component calling this must not suspend itself: a render React throws away loses the model. Read
 * cached futures in a child below `<Suspense>`.
 */
export function useModel<M extends LoomkitModel>(builder: () => M, type?: ModelClass<M>): M {
  const scope = useContext(ModelScope);
  const [model] = useState(() => {
    let found = findProvided(scope, type, undefined);
    if (!found) {
      const built = builder();
      found = type ? built : (findProvided(scope, undefined, built) ?? built);
    }
    // A model built here re-renders this component when it reports an update.
    if (found.disposeWithWidget && found.updateCallback === noop) {
      const own = found;
      own.updateCallback = () => own.rebuild();
    }
    initialize(found);
    return found;
  });
  useSyncExternalStore(model.subscribe, model.getVersion);
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

/** Hands a page-owned model to the components below, which then neither build nor dispose their own. */
export function WrapWithModel({
  model,
  updateCallback,
  updateOnChange = false,
  children,
}: {
  model: LoomkitModel;
  updateCallback?: () => void;
  updateOnChange?: boolean;
  children: ReactNode;
}): ReactNode {
  model.handOver(updateCallback ?? noop, updateOnChange);
  const parent = useContext(ModelScope);
  const scope = useMemo(() => ({ model, parent }), [model, parent]);
  return createElement(ModelScope.Provider, { value: scope }, children);
}

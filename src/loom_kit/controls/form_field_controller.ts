type Listener = () => void;

/** A value owned by a page model; listeners hear every change, also one the page makes itself. */
export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(initialValue: T | null = null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  setValue(next: T | null): void {
    this.value = next;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** For `useSyncExternalStore`: a number that changes with every notification. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/** A list of values, edited in place by the drop-down, which then notifies itself. */
export class FormListFieldController<T> extends FormFieldController<T[]> {
  /**
   * Ticks or unticks one value. A first tick on no list sets an empty list first, which is a change of
   * its own; the edited list then notifies once more.
   */
  toggle(item: T): void {
    if (this.value === null) this.value = [];
    const values = this.value!;
    const at = values.indexOf(item);
    if (at >= 0) values.splice(at, 1);
    else values.push(item);
    this.notifyListeners();
  }
}

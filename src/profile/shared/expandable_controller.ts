/** A change notifier holding whether its panel is expanded; every listener hears every change. */
export class ExpandableController {
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private value: boolean) {}

  get expanded(): boolean {
    return this.value;
  }

  set expanded(next: boolean) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  toggle(): void {
    this.expanded = !this.value;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

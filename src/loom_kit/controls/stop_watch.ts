type Listener<T> = (value: T) => void;

// Browsers clamp nested intervals to a few milliseconds; the remaining time is computed from the clock,
// so a late tick shows the right time.
const TICK_MS = 1;

/**
 * A count-down stop-watch: the remaining time is the preset plus the start instant minus now, never
 * below 0. Its latest value is replayed to a new listener; reaching 0 stops it and fires the end once.
 */
export class CountDownStopWatch {
  private presetMs = 0;
  private startedAt: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private latest = 0;
  private readonly timeListeners = new Set<Listener<number>>();
  private readonly endListeners = new Set<() => void>();

  constructor(private readonly clock: () => number = () => Date.now()) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  get remainingMs(): number {
    return this.latest;
  }

  setPresetTime(ms: number): void {
    this.presetMs = Math.max(0, Math.floor(ms));
    if (!this.isRunning) this.emit(this.presetMs);
  }

  /** Counts down from the preset; a no-op only while running, so a count-down that ended runs again. */
  start(): void {
    if (this.isRunning) return;
    this.startedAt = this.clock();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  reset(): void {
    this.stop();
    this.emit(this.presetMs);
  }

  onTime(listener: Listener<number>): () => void {
    this.timeListeners.add(listener);
    listener(this.latest);
    return () => this.timeListeners.delete(listener);
  }

  onEnded(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.timeListeners.clear();
    this.endListeners.clear();
  }

  private tick(): void {
    if (this.startedAt === null) return;
    const remaining = Math.max(0, this.presetMs + this.startedAt - this.clock());
    this.emit(remaining);
    if (remaining === 0) {
      this.stop();
      for (const l of [...this.endListeners]) l();
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.startedAt = null;
  }

  private emit(ms: number): void {
    this.latest = ms;
    for (const l of [...this.timeListeners]) l(ms);
  }
}

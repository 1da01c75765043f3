import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { pad2 } from '../custom_functions/api_time';
import { CountDownStopWatch } from './stop_watch';

type Listener = () => void;

/** Starts and resets a count-down; the page model owns it and disposes it with the page. */
export class LoomkitTimerController {
  readonly timer: CountDownStopWatch;
  private readonly listeners = new Set<Listener>();

  constructor(timer: CountDownStopWatch = new CountDownStopWatch()) {
    this.timer = timer;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Starts the count-down (no restart while running) and tells the control. */
  onStartTimer(): void {
    this.timer.start();
    this.notify();
  }

  /** Back to the preset, idle, until the next start. */
  onResetTimer(): void {
    this.timer.reset();
    this.notify();
  }

  dispose(): void {
    this.timer.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Minutes and seconds of a remaining time, each with two digits: 60000 → "01:00", 999 → "00:00". */
export function formatMinutesSeconds(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  return `${pad2(Math.floor(totalSeconds / 60))}:${pad2(totalSeconds % 60)}`;
}

export interface LoomkitTimerProps {
  initialTime: number;
  controller: LoomkitTimerController;
  getDisplayTime: (ms: number) => string;
  onChanged?: (ms: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Least time between two `shouldUpdate` flags that are true; 0 makes every one true. */
  updateStateInterval: number;
  onEnded?: () => void;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
}

/** Shows the remaining time of the controller's count-down and tells the page at the rate it chose. */
export function LoomkitTimer(props: LoomkitTimerProps) {
  const { controller, initialTime } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [displayTime, setDisplayTime] = useState(() => props.getDisplayTime(initialTime));

  useEffect(() => {
    const timer = controller.timer;
    let lastUpdateMs = 0;
    const shouldUpdate = (ms: number): boolean => {
      const interval = latest.current.updateStateInterval;
      if (interval === 0) return true;
      if (ms < lastUpdateMs - interval) {
        lastUpdateMs = ms;
        return true;
      }
      return false;
    };
    const refresh = (flag: boolean) => {
      const ms = timer.remainingMs;
      const text = latest.current.getDisplayTime(ms);
      lastUpdateMs = ms;
      setDisplayTime(text);
      latest.current.onChanged?.(ms, text, flag);
    };

    timer.setPresetTime(initialTime);
    refresh(false);
    let first = true;
    const offTime = timer.onTime((ms) => {
      // The stream replays its latest value on subscription; the refresh above already showed it.
      if (first) {
        first = false;
        return;
      }
      const text = latest.current.getDisplayTime(ms);
      const flag = shouldUpdate(ms);
      latest.current.onChanged?.(ms, text, flag);
      setDisplayTime(text);
    });
    const offController = controller.addListener(() => refresh(true));
    const offEnd = timer.onEnded(() => latest.current.onEnded?.());
    return () => {
      offTime();
      offController();
      offEnd();
    };
  }, [controller, initialTime]);

  return (
    <span role="timer" style={{ ...props.style, textAlign: props.textAlign ?? 'start', display: 'block' }}>
      {displayTime}
    </span>
  );
}

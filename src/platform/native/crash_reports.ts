import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReports } from '../ports';

// "    at render (http://localhost/assets/index.js:12:345)" or "    at http://localhost/assets/index.js:12:345"
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** Reads the frames of a Chromium stack trace; lines of any other shape are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

/**
 * Crash reports through the crash-report SDK. A build without the service's configuration file has no
 * SDK instance and every call is refused: such errors then go to the console, as on the web.
 */
export function crashlyticsReports(): CrashReports {
  let available = false;
  return {
    async initialize() {
      try {
        await FirebaseCrashlytics.setEnabled({ enabled: true });
        available = true;
      } catch (e) {
        console.warn('Crash reports not available:', e);
      }
    },
    async recordFatal(error, context) {
      const { message, stack } = describe(error);
      const text = context ? `${context}: ${message}` : message;
      if (available) {
        try {
          await FirebaseCrashlytics.recordException({ message: text, stacktrace: stackFrames(stack) });
          return;
        } catch (e) {
          console.warn('Crash report not sent:', e);
        }
      }
      console.error('[crash]', context ?? '', error);
    },
  };
}

import type { Geolocation, GeoPosition } from '../../platform';

/** A fix read ahead older than this is not handed out; the map reads a new one. */
export const POSITION_AHEAD_FRESH_MS = 60_000;

interface Ahead {
  readAt: number;
  fix: Promise<GeoPosition>;
}

let ahead: Ahead | null = null;

/**
 * Starts reading the user's position at start-up, so the map finds the fix ready when its view starts
 * instead of asking after its code, its reads and its first layout. Only with a permission already
 * granted: the user is never asked here, the map's own flow asks when it starts.
 */
export async function readPositionAhead(geo: Geolocation, now: () => number = Date.now): Promise<void> {
  if (ahead) return;
  try {
    if ((await geo.checkPermission()) !== 'granted' || ahead) return;
    const fix = geo.currentPosition();
    // A failed read ahead is dropped: the map then reads the position itself.
    fix.catch(() => undefined);
    ahead = { readAt: now(), fix };
  } catch (e) {
    console.warn('Position could not be read ahead:', e);
  }
}

/**
 * The position port whose next current-position read takes the fix read ahead, once and while fresh;
 * until then a permission check answers with the grant the read ahead found (a busy start-up would
 * otherwise hold the map's first fix behind one more round trip). Every other call, and a read ahead
 * that failed, goes to the port itself.
 */
export function withPositionAhead(geo: Geolocation, now: () => number = Date.now): Geolocation {
  const fresh = (a: Ahead | null): a is Ahead => a !== null && now() - a.readAt <= POSITION_AHEAD_FRESH_MS;
  return {
    checkPermission: async () => (fresh(ahead) ? 'granted' : geo.checkPermission()),
    requestPermission: () => geo.requestPermission(),
    watchPosition: (onPosition, onError) => geo.watchPosition(onPosition, onError),
    async currentPosition() {
      const taken = ahead;
      ahead = null;
      if (fresh(taken)) {
        try {
          return await taken.fix;
        } catch {
          // Read again below.
        }
      }
      return geo.currentPosition();
    },
  };
}

/** Forgets a fix read ahead (tests only). */
export function resetPositionAheadForTests(): void {
  ahead = null;
}

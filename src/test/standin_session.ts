// Tests that run the app's real calls against the in-process stand-in backend share this setup, so each
// file starts from the same clean service, settings, device and app state.
import { LKAppState } from '../app_state';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fakes/fake_platform';
import { overrideSettings } from '../settings';
import { startStandin, type Standin } from '../../standin/server';

export interface StandinHandle {
  readonly standin: Standin;
}

export interface StandinSession extends StandinHandle {
  /** The device, installed fresh before each test with its clock at the real now. */
  readonly fake: FakePlatform;
  /** The app state, fresh before each test, with its persisted values loaded from `fake`. */
  readonly state: LKAppState;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is only there inside a test`);
  return value;
}

/**
 * Starts the stand-in once for the calling test file and, before each test, resets it and points the
 * app's settings at it. Register before the file's own hooks so theirs run on the clean stand-in.
 */
export function withStandin(): StandinHandle {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin?.close());
  beforeEach(() => {
    const server = started(standin, 'The stand-in');
    server.reset();
    overrideSettings(server.settings());
  });
  return {
    get standin() {
      return started(standin, 'The stand-in');
    },
  };
}

/**
 * `withStandin()` plus, before each test, a fresh fake device and app state; the request log lines are
 * muted and every spy is restored after each test.
 */
export function withStandinSession(): StandinSession {
  const handle = withStandin();
  let fake: FakePlatform | undefined;
  let state: LKAppState | undefined;
  beforeEach(async () => {
    fake = new FakePlatform();
    fake.nowValue = new Date();
    installPlatform(fake);
    LKAppState.resetForTests();
    state = LKAppState.instance();
    await state.initializePersistedState();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    get standin() {
      return handle.standin;
    },
    get fake() {
      return started(fake, 'The fake device');
    },
    get state() {
      return started(state, 'The app state');
    },
  };
}

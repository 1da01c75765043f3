/** Key of the navigation extra that carries the page transition. */
export const TRANSITION_INFO_KEY = '__transition_info__';

export type PageTransitionType = 'fade';

/** How a pushed page appears; without one the page uses the default transition. */
export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    /** The forward transition time in milliseconds. */
    readonly duration = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }

  /** The record tab bars and the map screens pass: the page shows at once. */
  static instant(): TransitionInfo {
    return new TransitionInfo(true, 'fade', 0);
  }

  /** The extra map that carries this record. */
  toExtra(): Record<string, unknown> {
    return { [TRANSITION_INFO_KEY]: this };
  }
}

/** The transition record of a navigation's extras; the app default when there is none. */
export function transitionInfoOf(extra: Readonly<Record<string, unknown>>): TransitionInfo {
  const info = extra[TRANSITION_INFO_KEY];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

import { isValidElement, type ReactElement } from 'react';
import type { Standin } from '../../../standin/server';

/** The service calls the stand-in received, in order, without the browser's pre-flight checks. */
export function sentPaths(standin: Standin): string[] {
  return standin
    .log()
    .filter((e) => e.path.startsWith('/v1/') && e.method !== 'OPTIONS')
    .map((e) => e.path);
}

/** The JSON body of the first call to `path`; null when there was none. */
export function bodyOf(standin: Standin, path: string): unknown {
  return JSON.parse(standin.log().find((e) => e.path === path)?.bodyText ?? 'null');
}

/** The texts of the snack bars shown, whether given as a text or as an element holding one. */
export function snackTexts(snackbars: readonly unknown[]): unknown[] {
  return snackbars.map((s) =>
    isValidElement(s) ? (s as ReactElement<{ children: string }>).props.children : s,
  );
}

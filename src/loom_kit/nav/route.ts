import type { ComponentType } from 'react';
import { getParam, ParamType, type StructBuilder } from './serialization';

/** How one query parameter reaches its page: read from the page's parameters, or only read. */
export interface ParamReader<T> {
  read(allParams: Readonly<Record<string, unknown>>, name: string): T;
  /** Read (so a malformed text is still reported) but not handed to the page. */
  readonly unused?: boolean;
}

export type ParamReaders = Readonly<Record<string, ParamReader<unknown>>>;

type UsedKeys<S extends ParamReaders> = {
  [K in keyof S]: S[K] extends { readonly unused: true } ? never : K;
}[keyof S];

/** The props a page receives: each used parameter, decoded, under its own name. */
export type DecodedParams<S extends ParamReaders> = {
  [K in UsedKeys<S>]: S[K] extends ParamReader<infer T> ? T : never;
};

export const textParam: ParamReader<string | null> = {
  read: (all, name) => getParam<string>(all, name, ParamType.String),
};

export const intParam: ParamReader<number | null> = {
  read: (all, name) => getParam<number>(all, name, ParamType.int),
};

export const optionalBoolParam: ParamReader<boolean | null> = {
  read: (all, name) => getParam<boolean>(all, name, ParamType.bool),
};

/** A flag with the value it has when the location lacks it. */
export function boolParam(whenAbsent: boolean): ParamReader<boolean> {
  return { read: (all, name) => getParam<boolean>(all, name, ParamType.bool) ?? whenAbsent };
}

/** A record travelling in its text form, rebuilt with the record's reader. */
export function structParam<T>(builder: StructBuilder<T>): ParamReader<T | null> {
  return { read: (all, name) => getParam<T>(all, name, ParamType.DataStruct, { structBuilder: builder }) };
}

/** A list whose elements are JSON texts, each decoded to its JSON value. */
export const jsonListParam: ParamReader<unknown[] | null> = {
  read: (all, name) => getParam<unknown[]>(all, name, ParamType.JSON, { isList: true }),
};

/** A parameter the route accepts and never passes on. */
export function unusedParam(kind: ParamType): ParamReader<null> & { readonly unused: true } {
  return {
    unused: true,
    read: (all, name) => {
      getParam(all, name, kind);
      return null;
    },
  };
}

/** One named route: its location and how its page is built from the location's parameters. */
export interface LKRoute {
  readonly name: string;
  readonly path: string;
  /** Only a signed-in partner may open it; anyone else lands on "/". */
  readonly partnerOnly: boolean;
  readonly page: ComponentType<object>;
  /** The page's props: each parameter read in its type (absent or unreadable ones as null). */
  decode(allParams: Readonly<Record<string, unknown>>): Record<string, unknown>;
}

/** "/" + the name with its first letter in lower case; the first route "_initialize" is "/". */
export function routePath(name: string): string {
  if (name === '_initialize') return '/';
  return '/' + name.charAt(0).toLowerCase() + name.slice(1);
}

export function defineRoute<S extends ParamReaders>(
  name: string,
  params: S,
  page: ComponentType<DecodedParams<S>>,
  partnerOnly = false,
): LKRoute {
  return {
    name,
    path: routePath(name),
    partnerOnly,
    page: page as ComponentType<object>,
    decode(allParams) {
      const props: Record<string, unknown> = {};
      for (const [param, reader] of Object.entries(params)) {
        const value = reader.read(allParams, param);
        if (!reader.unused) props[param] = value;
      }
      return props;
    },
  };
}

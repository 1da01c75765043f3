import type { ReactNode } from 'react';
import {
  appNavigator,
  type EntryHandle,
  type NavExtra,
  type OverlayOptions,
  type QueryParameters,
} from './navigator';

/** Pushes a route by name with its query texts (build them with `serializeParam` and `withoutNulls`). */
export function pushNamed<T = unknown>(
  name: string,
  queryParameters?: QueryParameters,
  extra?: NavExtra,
): Promise<T | undefined> {
  return appNavigator().pushNamed<T>(name, queryParameters, extra);
}

/** Replaces the whole stack (sheets and dialogs included) with the named route. */
export function goNamed(name: string, queryParameters?: QueryParameters, extra?: NavExtra): void {
  appNavigator().goNamed(name, queryParameters, extra);
}

/** Replaces the whole stack with the page of a location ("/path?query"). */
export function go(location: string, extra?: NavExtra): void {
  appNavigator().go(location, extra);
}

/**
 * Closes the top page, sheet or dialog, handing `result` to its opener. For a tap on the top entry only:
 * a close that follows an await goes through the entry's own handle (`useEntryHandle`, or the handle
 * `showSheet` and `showDialog` give their content), which closes nothing once the entry has left.
 */
export function pop(result?: unknown): void {
  appNavigator().pop(result);
}

export function canPop(): boolean {
  return appNavigator().canPop();
}

/** Goes back when possible, else to "/". */
export function safePop(): void {
  appNavigator().safePop();
}

export interface SheetOptions {
  /** Off unless asked: the drawer neither drags nor drags closed. */
  draggable?: boolean;
  /** Tapping outside or Escape closes the sheet; on unless turned off. */
  dismissible?: boolean;
  backgroundColor?: string;
  label?: string;
  /** On unless turned off: the sheet stays clear of the system bars and the screen's cut-outs. */
  useSafeArea?: boolean;
}

/**
 * Opens a bottom sheet as a stack entry; resolves with the result it is closed with. `render` is given the
 * sheet's own handle.
 */
export function showSheet<T = unknown>(
  render: (sheet: EntryHandle<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const resolved: OverlayOptions = {
    draggable: options.draggable ?? false,
    dismissible: options.dismissible ?? true,
    backgroundColor: options.backgroundColor ?? 'transparent',
    label: options.label ?? 'Нижняя панель',
    useSafeArea: options.useSafeArea ?? true,
  };
  return appNavigator().showOverlay<T>('sheet', render, resolved);
}

export interface DialogOptions {
  /** Tapping outside or Escape closes the dialog; on unless turned off. */
  dismissible?: boolean;
  label?: string;
}

/** Opens a dialog as a stack entry; resolves with the result it is closed with; `render` gets its handle. */
export function showDialog<T = unknown>(
  render: (dialog: EntryHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigator().showOverlay<T>('dialog', render, {
    draggable: false,
    dismissible: options.dismissible ?? true,
    backgroundColor: 'transparent',
    label: options.label ?? 'Диалог',
  });
}

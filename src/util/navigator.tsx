// CONTRACT STUB: the navigation owner replaces the bodies; the exported names and signatures stay.
import type { ReactNode } from 'react';

export interface PushOptions {
  duration?: number;
  isMove?: boolean;
  isMoveBtm?: boolean;
  isNoClose?: boolean;
  isDelay?: boolean;
}

/** Shows `page` on the stack; resolves with the value it is popped with (undefined for the system back). */
export function push<T = unknown>(_page: ReactNode, _opts?: PushOptions): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

/** Closes the topmost entry with an optional result. */
export function pop(_result?: unknown): Promise<void> {
  return Promise.resolve();
}

/** A close handle of one stack entry: closing twice, or after another entry closed it, does nothing. */
export interface EntryHandle<T = unknown> {
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface EntryOptions {
  /** 'page' is opaque and covers what is below; the others draw over the entries below. */
  kind: 'page' | 'dialog' | 'sheet' | 'overlay';
  /** What the system back does on this entry: close it (default), nothing, or a handler of its own. */
  onSystemBack?: 'close' | 'ignore' | (() => void);
}

/** Puts any entry (dialog, sheet, selector, busy overlay) on the same stack as the pages. */
export function showEntry<T = unknown>(
  _render: (handle: EntryHandle<T>) => ReactNode,
  _opts: EntryOptions,
): EntryHandle<T> {
  throw new Error('navigator not built yet');
}

/** Renders the stack; mounted once by the app root. */
export function NavigatorHost(): ReactNode {
  return null;
}

import type { ReactNode } from 'react';

/** What a route was opened with: its name and its argument (an object, never address-bar text). */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * How an entry is drawn. A page covers the entries below it (they stay mounted, inert, keeping scroll and input);
 * a dialog, sheet or menu is drawn in the navigator's overlay layer above its pages, so a page pushed from a
 * dialog covers the dialog.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

/** One entry to push: built in place, or answered by a route builder for a name. */
export interface RouteSpec {
  /** Defaults to 'page'. */
  readonly kind?: RouteKind;
  /** The settings the entry carries; defaults to the pushed name and argument, or { name: '' }. */
  readonly settings?: RouteSettings;
  /** Dialogs, sheets and menus: a tap on the barrier (or Escape) pops them with no value. Defaults to true. */
  readonly barrierDismissible?: boolean;
  /** Dialogs, sheets and menus: their accessible name. */
  readonly label?: string;
  /** Menus: the element the menu opens at; without one the menu opens in the middle of the navigator. */
  readonly anchor?: Element | null;
  /** The entry's view; it may be a lazily loaded component (the navigator supplies Suspense and an error boundary). */
  readonly build: () => ReactNode;
}

/** Builds the entry for a named route; answers undefined for a name it does not know. */
export type RouteBuilder = (settings: RouteSettings) => RouteSpec | undefined;

/** Told after the stack changed (used by the landscape rail to follow the primary navigator). */
export interface NavigatorObserver {
  didPush?(route: RouteSettings, previous: RouteSettings | undefined): void;
  didPop?(route: RouteSettings, revealed: RouteSettings | undefined): void;
}

/** The operations of one navigator. Every push answers the value its entry is popped with (undefined when none). */
export interface NavigatorHandle {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Pushes the named route and removes every other entry below it (their pushers get undefined). */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top entry with the value; does nothing when it is the only entry. Answers whether it popped. */
  pop(value?: unknown): boolean;
  canPop(): boolean;
  /** The settings of the entries, bottom first (for tests and observers). */
  readonly entries: () => readonly RouteSettings[];
}

/** What a view learns about the entry it is drawn in. */
export interface RouteInfo {
  readonly settings: RouteSettings;
  /** True while this entry is the top entry of its navigator (and the navigator is not itself covered). */
  readonly isCurrent: boolean;
  /** Pops this entry (when it is still on the stack) with the value. */
  readonly pop: (value?: unknown) => void;
  /** True for the bottom entry of its navigator: there is nothing in it to go back to. */
  readonly isFirst: boolean;
}

import { Box } from '@mui/material';
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { UncaughtErrorContext } from '../errors/uncaught-error-context';
import { BackDispatcher, browserBackHistory } from './back-dispatcher';
import {
  NavigatorContext,
  NavigatorNestingContext,
  RootNavigatorContext,
  RootRouteBuilderContext,
  RouteContext,
  type NavigatorNesting,
} from './navigator-context';
import { initialRouteNames } from './initial-route-names';
import { NavigatorEntryLayer } from './navigator-entry-layer';
import { NavigatorStack } from './navigator-stack';
import type { NavigatorHandle, NavigatorObserver, RouteBuilder, RouteSettings, RouteSpec } from './navigator-types';

export interface NavigatorProps {
  readonly routeBuilder: RouteBuilder;
  /** The first route; chosen once, later renders do not change the stack. */
  readonly initialRoute: string;
  readonly initialArguments?: unknown;
  /**
   * Also place, below the first route, the routes named by each leading part of its path ("/a/b" → "/", "/a"),
   * those the builder knows, as a phone toolkit does for its initial route.
   */
  readonly initialPathRoutes?: boolean;
  readonly observers?: readonly NavigatorObserver[];
  readonly handleRef?: Ref<NavigatorHandle>;
  /** The outermost navigator listens to the browser's back button unless this is false. */
  readonly browserBack?: boolean;
}

/**
 * A stack of entries: pages, dialogs, sheets and menus. Pushes answer the value their entry is popped with; every
 * entry stays mounted and covered ones are inert; each entry sits in Suspense and an error boundary. Nested
 * navigators register with the outermost one's back dispatcher, which the browser's back button drives.
 */
export function Navigator(props: NavigatorProps) {
  const { routeBuilder, observers, handleRef } = props;
  const nesting = useContext(NavigatorNestingContext);
  const hostRoute = useContext(RouteContext);
  const outerRoot = useContext(RootNavigatorContext);
  const report = useContext(UncaughtErrorContext);

  const builderRef = useRef(routeBuilder);

  // The first routes are pushed once, when the stack is made; later renders do not change it.
  const [{ stack, initialCount }] = useState(() => {
    const made = new NavigatorStack(observers);
    const names = initialRouteNames(props.initialRoute, props.initialPathRoutes ?? false);
    names.forEach((name, index) => {
      const last = index === names.length - 1;
      const settings: RouteSettings =
        last && props.initialArguments !== undefined ? { name, arguments: props.initialArguments } : { name };
      const spec = routeBuilder(settings);
      // Leading parts of the path that the builder does not know are skipped; an unknown first route is a fault.
      if (spec !== undefined) void made.push(spec, settings);
      else if (last) report(new Error(`no route named "${name}"`));
    });
    return { stack: made, initialCount: made.snapshot().length };
  });
  useLayoutEffect(() => {
    builderRef.current = routeBuilder;
    stack.setObservers(observers ?? []);
  });
  const [dispatcher] = useState(() => nesting?.dispatcher ?? new BackDispatcher());
  const depth = nesting === null ? 0 : nesting.depth + 1;
  const focusToRestore = useRef(new Map<number, Element>());

  const specFor = useCallback(
    (settings: RouteSettings): RouteSpec | undefined => {
      const spec = builderRef.current(settings);
      if (spec === undefined) report(new Error(`no route named "${settings.name}"`));
      return spec;
    },
    [report],
  );

  const handle = useMemo<NavigatorHandle>(() => {
    // Whatever had focus in the entry being covered gets it back when that entry is on top again.
    const beforePush = () => {
      const top = stack.snapshot().at(-1);
      const focused = document.activeElement;
      if (top !== undefined && focused !== null && focused !== document.body) focusToRestore.current.set(top.key, focused);
      dispatcher.arm();
    };
    const pushNamed = <T,>(name: string, args?: unknown, removeAll = false): Promise<T | undefined> => {
      const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
      const spec = specFor(settings);
      if (spec === undefined) return Promise.resolve(undefined);
      beforePush();
      return removeAll ? stack.pushAndRemoveAll<T>(spec, settings) : stack.push<T>(spec, settings);
    };
    return {
      pushNamed: (name, args) => pushNamed(name, args),
      push: (spec) => {
        beforePush();
        return stack.push(spec);
      },
      pushNamedAndRemoveAll: (name, args) => pushNamed(name, args, true),
      pop: (value) => stack.pop(value),
      canPop: () => stack.canPop(),
      entries: () => stack.snapshot().map((entry) => entry.settings),
    };
  }, [stack, dispatcher, specFor]);
  useImperativeHandle(handleRef, () => handle, [handle]);

  // In front while the entry holding this navigator is current (always, for the outermost one).
  const inFront = hostRoute?.isCurrent ?? true;
  const inFrontRef = useRef(inFront);
  useLayoutEffect(() => {
    inFrontRef.current = inFront;
  }, [inFront]);

  useEffect(
    () =>
      dispatcher.register({
        depth,
        isActive: () => inFrontRef.current,
        canPop: () => stack.canPop(),
        pop: () => stack.pop(),
      }),
    [dispatcher, depth, stack],
  );

  const listensToBrowser = nesting === null && props.browserBack !== false;
  useEffect(() => (listensToBrowser ? dispatcher.attachHistory(browserBackHistory(window)) : undefined), [
    dispatcher,
    listensToBrowser,
  ]);

  // Pending pushers hear undefined when the navigator goes away for good, not when strict mode runs the effects
  // again straight away.
  useEffect(() => stack.hold(), [stack]);

  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const popEntry = useCallback((key: number, value: unknown) => void stack.popEntry(key, value), [stack]);
  const takeFocusToRestore = useCallback((key: number) => {
    const focus = focusToRestore.current.get(key);
    focusToRestore.current.delete(key);
    return focus;
  }, []);
  // Entries removed while covered (push-and-remove-all, a pop from below) never take their focus back.
  useEffect(() => {
    for (const key of focusToRestore.current.keys()) {
      if (!entries.some((entry) => entry.key === key)) focusToRestore.current.delete(key);
    }
  }, [entries]);
  const outerBuilder = useContext(RootRouteBuilderContext);
  const ownBuilder = useCallback<RouteBuilder>((settings) => builderRef.current(settings), []);
  const nestingValue = useMemo<NavigatorNesting>(() => ({ dispatcher, depth }), [dispatcher, depth]);

  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });

  return (
    <NavigatorNestingContext.Provider value={nestingValue}>
      <RootNavigatorContext.Provider value={outerRoot ?? handle}>
        <RootRouteBuilderContext.Provider value={outerBuilder ?? ownBuilder}>
          <NavigatorContext.Provider value={handle}>
            <Box
              data-navigator={depth}
              sx={{
                position: 'relative',
                width: '100%',
                height: '100%',
                minHeight: 0,
                overflow: 'hidden',
                isolation: 'isolate',
              }}
            >
              {entries.map((entry, index) => (
                <NavigatorEntryLayer
                  key={entry.key}
                  entry={entry}
                  index={index}
                  isTop={index === entries.length - 1}
                  hidden={index < lastPage}
                  navigatorCurrent={inFront}
                  initial={entry.key < initialCount}
                  popEntry={popEntry}
                  takeFocusToRestore={takeFocusToRestore}
                />
              ))}
            </Box>
          </NavigatorContext.Provider>
        </RootRouteBuilderContext.Provider>
      </RootNavigatorContext.Provider>
    </NavigatorNestingContext.Provider>
  );
}

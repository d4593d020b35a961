import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugPrint } from '../../core/api/debug-print';
import { failure as failureOf, type Failure, type Result } from '../../core/repo/result';
import { ErrorBoundary } from '../errors/error-boundary';
import { errorText } from './error-text';
import { LoaderContext, useLoader } from './loader-context';
import { LoaderModel, type LoaderModelOptions } from './loader-model';
import { SimpleFailed } from './simple-failed';
import { SimpleLoading } from './simple-loading';

export interface LoaderProps<T> {
  /** An earlier stored value (undefined inside when there is none), shown first while the fresh one loads. */
  readonly cachedValue?: Promise<T | undefined>;
  readonly fetch: () => Promise<Result<T>>;
  readonly builder: (value: T) => ReactNode;
  /** The failure's view; by default its text and a "刷新" button that refreshes this loader. */
  readonly errorBuilder?: (failure: Failure) => ReactNode;
  /** Told of every failed load; by default it prints the failure. */
  readonly onError?: (failure: Failure) => void;
  readonly loadingBuilder?: () => ReactNode;
}

/**
 * Shows one asynchronous result: a loading view until the first outcome, then the value or the failure. A failed
 * refresh keeps a shown value. Views below reach it through `useLoader` (to retry). New props do not start a new
 * load; only mounting, `refresh` and the retry do. Unmounting withdraws the running load: its outcome is dropped.
 * A `builder` that throws while rendering shows the failure view in its place (the fault is reported as uncaught);
 * the next value shown tries it again.
 */
export function Loader<T>(props: LoaderProps<T>) {
  const [model] = useState(() => new LoaderModel<T>(modelOptions(props)));
  useLayoutEffect(() => model.setOptions(modelOptions(props)));
  // The stored value is read once, when the loader starts.
  const [cachedValue] = useState(() => props.cachedValue);
  useEffect(() => {
    model.start(cachedValue);
    return () => model.stop();
  }, [model, cachedValue]);
  const { result } = useSyncExternalStore(model.subscribe, model.get, model.get);
  const errorBuilder = props.errorBuilder ?? buildSimpleFailedWidget;
  let shown: ReactNode;
  if (result === undefined) shown = (props.loadingBuilder ?? buildSimpleLoadingWidget)();
  else if (result.ok) {
    shown = (
      <ErrorBoundary resetKey={result} fallback={(error) => errorBuilder(renderFailure(error))}>
        <BuiltValue builder={props.builder} value={result.value} />
      </ErrorBoundary>
    );
  } else shown = errorBuilder(result);
  return <LoaderContext value={model}>{shown}</LoaderContext>;
}

/** Calls the value's builder inside the boundary, so that what it throws while rendering is caught there. */
function BuiltValue<T>({ builder, value }: { readonly builder: (value: T) => ReactNode; readonly value: T }) {
  return builder(value);
}

/** The failure a value view shows when its builder threw: a plain Chinese text; the fault itself is printed. */
function renderFailure(error: unknown): Failure {
  return failureOf(renderFailureText, error instanceof Error ? (error.stack ?? '') : '');
}

export const renderFailureText = '内容显示出错';

function modelOptions<T>(props: LoaderProps<T>): LoaderModelOptions<T> {
  return { fetch: props.fetch, onError: props.onError ?? defaultFailedHandler, print: debugPrint };
}

function defaultFailedHandler(failure: Failure): void {
  debugPrint(`error:\n ${failure.stack}`);
}

/** The default failure view: the failure's text and a "刷新" button that refreshes the nearest `Loader`. */
export function buildSimpleFailedWidget(failure: Failure): ReactNode {
  return <LoaderFailed failure={failure} />;
}

/** The default loading view, at least 200 high. */
export function buildSimpleLoadingWidget(): ReactNode {
  return <SimpleLoading minHeight={200} />;
}

function LoaderFailed({ failure }: { readonly failure: Failure }) {
  const loader = useLoader();
  if (loader === undefined) throw new Error('buildSimpleFailedWidget: no Loader above this view');
  return <SimpleFailed message={errorText(failure.error)} retry={() => void loader.refresh()} />;
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonValue } from '../../core/ports/document-database';
import type { Result } from '../../core/repo/result';
import { debugPrint } from '../../core/api/debug-print';
import { errorText } from './error-text';
import { useLocalData, type LocalDataAccess } from './local-data-context';
import { Loader } from './loader';

interface CachedLoaderBase<T> {
  readonly fetch: () => Promise<Result<T>>;
  readonly builder: (value: T) => ReactNode;
  /** The local data key the value is stored under. */
  readonly cacheKey: string;
}

/** How a value is stored: given both ways, or left out for a value that is JSON already. */
type CachedValueCodec<T> = [T] extends [JsonValue]
  ? { readonly serialize?: (value: T) => JsonValue; readonly deserialize?: (stored: JsonValue) => T }
  : { readonly serialize: (value: T) => JsonValue; readonly deserialize: (stored: JsonValue) => T };

export type CachedLoaderProps<T> = CachedLoaderBase<T> & CachedValueCodec<T>;

type LooseCodec<T> = { readonly serialize?: (value: T) => JsonValue; readonly deserialize?: (stored: JsonValue) => T };

/**
 * A `Loader` whose stored value lives in the local data under `cacheKey`: the stored value shows at once, then the
 * fresh one; every value shown is written back (not waited for). A stored value that does not read (its
 * `deserialize` throws) counts as none, and the fresh load still runs.
 */
export function CachedLoader<T>(props: CachedLoaderProps<T>) {
  const localData = useLocalData();
  const { serialize, deserialize } = props as LooseCodec<T>;
  const [cachedValue] = useState(() => readStored(localData, props.cacheKey, deserialize));
  return (
    <Loader<T>
      cachedValue={cachedValue}
      fetch={props.fetch}
      builder={storingBuilder(localData, props.cacheKey, serialize, props.builder)}
    />
  );
}

/** A value view that also writes the value back under the key. */
function storingBuilder<T>(
  localData: LocalDataAccess,
  cacheKey: string,
  serialize: ((value: T) => JsonValue) | undefined,
  builder: (value: T) => ReactNode,
): (value: T) => ReactNode {
  return (value) => (
    <StoreBack localData={localData} cacheKey={cacheKey} value={value} serialize={serialize}>
      {builder(value)}
    </StoreBack>
  );
}

async function readStored<T>(
  localData: LocalDataAccess,
  key: string,
  deserialize: ((stored: JsonValue) => T) | undefined,
): Promise<T | undefined> {
  const stored = await localData.read(key);
  if (stored === undefined) return undefined;
  return deserialize === undefined ? (stored as T) : deserialize(stored);
}

interface StoreBackProps<T> {
  readonly localData: LocalDataAccess;
  readonly cacheKey: string;
  readonly value: T;
  readonly serialize: ((value: T) => JsonValue) | undefined;
  readonly children: ReactNode;
}

/**
 * Writes the shown value back under its key once per value shown: a parent that renders again (with new
 * `serialize` or `builder` functions, as inline functions are) writes nothing more.
 */
function StoreBack<T>({ localData, cacheKey, value, serialize, children }: StoreBackProps<T>) {
  const latestSerialize = useRef(serialize);
  useLayoutEffect(() => {
    latestSerialize.current = serialize;
  });
  // What was written last, so that an effect run again for the same value (a second mount) writes nothing.
  const written = useRef<{ readonly localData: LocalDataAccess; readonly cacheKey: string; readonly value: T }>(undefined);
  useEffect(() => {
    const last = written.current;
    if (last !== undefined && last.localData === localData && last.cacheKey === cacheKey && Object.is(last.value, value)) return;
    written.current = { localData, cacheKey, value };
    const encode = latestSerialize.current;
    try {
      localData.set(cacheKey, encode === undefined ? (value as JsonValue) : encode(value));
    } catch (error) {
      // A value that cannot be stored is still shown; the fault is only printed.
      debugPrint(`CachedLoader: "${cacheKey}" not stored: ${errorText(error)}`);
    }
  }, [localData, cacheKey, value]);
  return children;
}

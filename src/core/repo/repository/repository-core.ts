import type { DebugPrinter } from '../../api/debug-print';
import type { LyricCache } from '../cache/lyric-cache';
import type { LocalData } from '../local-data/local-data';
import type { JsonObject } from '../records/json-object';
import type { Result } from '../result';

/** Parameters of a repository request: any keys and values; each becomes its text form before it is sent. */
export type RequestParams = Readonly<Record<string, unknown>>;

/** What the typed calls build on: the request, the printer and the context's stores. */
export interface RepositoryCore {
  doRequest(path: string, params?: RequestParams): Promise<Result<JsonObject>>;
  readonly print: DebugPrinter;
  /** The service's web host, for the play addresses that the song mappers build. */
  readonly webHost: string;
  localData(): LocalData;
  lyricCache(): Promise<LyricCache>;
}

import { isJsonObject, type JsonObject } from '../../core/repo/records/json-object';

/** One chart as the charts page shows it. */
export interface Chart {
  readonly id: number;
  readonly name: string;
  readonly coverImgUrl: string | undefined;
  readonly updateFrequency: string;
  /** "first - second" for each track the answer gives, at most three. */
  readonly trackLines: readonly string[];
}

/** The charts split as the page shows them: official rows first, the rest as the grid, in list order. */
export interface ChartSections {
  readonly official: readonly Chart[];
  readonly global: readonly Chart[];
}

const officialCount = 4;
const linesPerChart = 3;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A chart map; one without a positive integer "id" or a text "name" is an error. */
export function readChart(value: unknown, index: number): Chart {
  if (!isJsonObject(value)) throw new TypeError(`排行榜第 ${index + 1} 项不是对象`);
  const { id, name, coverImgUrl, updateFrequency, tracks } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new TypeError(`排行榜第 ${index + 1} 项缺少 "id"`);
  if (typeof name !== 'string') throw new TypeError(`排行榜第 ${index + 1} 项缺少 "name"`);
  const trackLines = (Array.isArray(tracks) ? tracks : [])
    .slice(0, linesPerChart)
    .filter(isJsonObject)
    .map((track) => `${text(track.first)} - ${text(track.second)}`);
  return { id, name, coverImgUrl: typeof coverImgUrl === 'string' && coverImgUrl !== '' ? coverImgUrl : undefined, updateFrequency: text(updateFrequency), trackLines };
}

/**
 * The body's "list": the first min(4, n) charts as official rows, the other max(0, n − 4) as the grid. A short
 * list, or a chart with fewer than three tracks, gives fewer rows or lines, never an error.
 */
export function readChartSections(body: JsonObject): ChartSections {
  const list = body.list;
  if (!Array.isArray(list)) throw new TypeError('排行榜的数据缺少 "list" 列表');
  const charts = list.map(readChart);
  return { official: charts.slice(0, officialCount), global: charts.slice(officialCount) };
}

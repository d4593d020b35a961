import type { DecodedImage } from '../../ports/image-codec';
import { failure, ok, type Result } from '../result';
import type { CachedImage } from './cached-image';

/** Takes a load's outcome. It must draw the picture before it returns: the picture is closed right after. */
export type PictureConsumer = (outcome: Result<DecodedImage>) => void;

interface InFlight {
  readonly consumers: Set<PictureConsumer>;
}

/**
 * Lets the views of one context share picture loads: views asking for equal keys (`CachedImage.equals`) while a
 * load runs join it instead of starting another. Each failure is printed once. The decoded picture is handed to
 * every view still waiting and then closed, so nothing holds its memory once the views have drawn it.
 */
export class SharedImageLoads {
  readonly #load: (key: CachedImage) => Promise<DecodedImage>;
  readonly #print: (message: string) => void;
  readonly #inFlight = new Map<string, InFlight>();

  constructor(load: (key: CachedImage) => Promise<DecodedImage>, print: (message: string) => void) {
    this.#load = load;
    this.#print = print;
  }

  /** Number of loads running, for tests and diagnostics. */
  get running(): number {
    return this.#inFlight.size;
  }

  /** Hands the key's picture to `consumer` once it is loaded; the answer cancels the request. */
  request(key: CachedImage, consumer: PictureConsumer): () => void {
    const slot = sameKey(key);
    let entry = this.#inFlight.get(slot);
    if (entry === undefined) {
      const started: InFlight = { consumers: new Set() };
      entry = started;
      this.#inFlight.set(slot, started);
      void this.#run(key, slot, started);
    }
    // A wrapper per request, so one consumer function may wait twice and be cancelled once.
    const own: PictureConsumer = (outcome) => consumer(outcome);
    entry.consumers.add(own);
    return () => {
      entry.consumers.delete(own);
    };
  }

  async #run(key: CachedImage, slot: string, entry: InFlight): Promise<void> {
    let outcome: Result<DecodedImage>;
    try {
      outcome = ok(await this.#load(key));
    } catch (error) {
      this.#print(`image load failed: ${String(error)}`);
      outcome = failure(error);
    }
    this.#inFlight.delete(slot);
    for (const consumer of entry.consumers) {
      try {
        consumer(outcome);
      } catch (error) {
        this.#print(`image view failed to draw: ${String(error)}`);
      }
    }
    if (outcome.ok) outcome.value.close();
  }
}

/** A text equal for keys that `CachedImage.equals` finds equal: the id and the size. */
function sameKey(key: CachedImage): string {
  const size = key.size;
  return JSON.stringify([key.id ?? null, size === undefined ? null : [String(size.width), String(size.height)]]);
}

/*
 * Builds separate pages that carry a JSON list of chunk paths, runs the preloader on them and
 * reads back the links it put in their heads. The scheduler is passed in, so a test holds the
 * follow-up tasks in an array and runs them by hand instead of waiting for timers.
 */
import { describe, expect, it } from 'vitest';
import { preloadStartChunks } from './start-chunk-preloads';

function pageListing(listing: string): Document {
  const page = document.implementation.createHTMLDocument('start');
  const script = page.createElement('script');
  script.type = 'application/json';
  // Written out as the `data-start-chunks` attribute, which the preloader's selector looks for.
  script.dataset['startChunks'] = '';
  script.textContent = listing;
  page.body.append(script);
  return page;
}

const preloads = (page: Document) =>
  [...page.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('crossorigin'), link.getAttribute('href')]);

describe('preloadStartChunks', () => {
  it('adds a module preload per listed chunk, four per task, in the listed order', () => {
    const paths = Array.from({ length: 10 }, (_, k) => `/assets/chunk-${k}.js`);
    const page = pageListing(JSON.stringify(paths));
    const tasks: Array<() => void> = [];
    // Ten paths go in as 4, 4 and 2: the first four during this call, the others as each queued
    // task runs.
    preloadStartChunks(page, (run) => tasks.push(run));
    expect(preloads(page)).toHaveLength(4);
    tasks.shift()?.();
    expect(preloads(page)).toHaveLength(8);
    tasks.shift()?.();
    // The last batch starts at 8, and 8 + 4 is past the ten paths, so it queues nothing.
    expect(tasks).toHaveLength(0);
    expect(preloads(page)).toEqual(paths.map((path) => ['modulepreload', '', path]));
  });

  it.each([
    ['no list', null],
    ['a malformed list', '["/assets/a.js"'],
    ['a list that is no array', '{"a":"/assets/a.js"}'],
  ])('adds nothing for %s', (_case, listing) => {
    const page = listing === null ? document.implementation.createHTMLDocument('start') : pageListing(listing);
    preloadStartChunks(page, () => {
      throw new Error('no further task expected');
    });
    expect(preloads(page)).toEqual([]);
  });

  it('leaves out entries that are not root-relative script paths of this origin', () => {
    const page = pageListing(JSON.stringify(['/assets/a.js', 'https://elsewhere.example/b.js', '//elsewhere.example/c.js', '/assets/../d.js', 7, '/e.css']));
    preloadStartChunks(page, () => {});
    expect(preloads(page)).toEqual([['modulepreload', '', '/assets/a.js']]);
  });
});

/*
 * Connects the search routes to the functions that compute the results. The handlers only read
 * paging and kind from the parameters; matching happens in the search functions.
 */
import { registerRoute } from '../routes';
import { keywordSuggestions, multimatch, searchAnswer, webSuggestions } from '../catalogue/search-results';
import { answer, intParam, limitParam, offsetParam, scopeOf } from './endpoint-kit';

/** Search by kind, the suggestions while typing and the hot words. */
export function registerSearchEndpoints(): void {
  registerRoute('/search/get', (request, context) => {
    const { params } = request;
    // The search text is passed on as it came, possibly missing or not a text, so searchAnswer has
    // to cope with that. Kind defaults to 1 and the page to 30 rows.
    return { body: searchAnswer(params.s, intParam(params, 'type', 1), offsetParam(params), limitParam(params, 'limit', 30), scopeOf(context)) };
  });

  // The first three hot words get icon type 1, the others 0.
  registerRoute('/search/hot', (_request, context) =>
    answer({ result: { hots: scopeOf(context).catalogue.hotWords.map((first, k) => ({ first, second: 1, third: null, iconType: k < 3 ? 1 : 0 })) } }),
  );

  // The suggestion functions return complete bodies, so answer() is not applied and no code is
  // added here.
  registerRoute('/search/suggest/keyword', (request, context) => ({ body: keywordSuggestions(request.params.s, scopeOf(context)) }));
  registerRoute('/search/suggest/web', (request, context) => ({ body: webSuggestions(request.params.s, scopeOf(context)) }));
  registerRoute('/search/suggest/multimatch', (request, context) => ({ body: multimatch(request.params.s, scopeOf(context)) }));
}

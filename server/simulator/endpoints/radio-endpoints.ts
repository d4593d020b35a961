/*
 * Answers requests about radio stations, their programmes and their categories from the catalogue.
 * Several routes return the same full list and differ only in the name of the field that holds it,
 * so two helper functions register them. Subscribing and unsubscribing are the only calls that
 * change state, in a set kept per signed-in user. The banner and gift routes give fixed, empty
 * answers.
 */
import { registerRoute } from '../routes';
import type { AnswerScope } from '../catalogue/answer-scope';
import type { SimRadio } from '../catalogue/catalogue-model';
import { userSet } from '../catalogue/catalogue-run';
import { programMap, radioMap } from '../catalogue/radio-maps';
import { answer, intParam, refusal, scopeOf, signedIn } from './endpoint-kit';

function radios(scope: AnswerScope): SimRadio[] {
  return [...scope.catalogue.radios.values()];
}

/**
 * A name's index gives its id, 2001 to 2004, in three routes, so reordering the list changes the
 * ids the client sees. The names must equal the category text of the radios exactly.
 */
const categories = ['音乐故事', '情感调频', '文学', '脱口秀'];

function registerRadioList(route: string, member: string): void {
  registerRoute(route, (_request, context) => {
    const scope = scopeOf(context);
    // The computed key puts the list under the name the calling route needs, such as "djRadios" or
    // "data".
    return answer({ [member]: radios(scope).map((r) => radioMap(r, scope)), hasMore: false });
  });
}

function registerProgramList(route: string, member: string): void {
  registerRoute(route, (_request, context) => {
    const scope = scopeOf(context);
    // Flattens the programmes station by station. The station is passed along because programMap
    // needs it as well as the programme.
    const programs = radios(scope).flatMap((r) => r.programs.map((p) => programMap(p, r, scope)));
    return answer({ [member]: programs, more: false });
  });
}

/** Radio stations and their programmes. */
export function registerRadioEndpoints(): void {
  registerRoute('/djradio/get', (request, context) => {
    const scope = scopeOf(context);
    const radio = scope.catalogue.radios.get(intParam(request.params, 'id', -1));
    return radio === undefined ? refusal(404, '电台不存在') : answer({ data: radioMap(radio, scope) });
  });

  for (const [route, subscribe] of [
    ['/djradio/sub', true],
    ['/djradio/unsub', false],
  ] as const) {
    registerRoute(
      route,
      signedIn((request, context, userId) => {
        const scope = scopeOf(context);
        const radio = scope.catalogue.radios.get(intParam(request.params, 'id', -1));
        if (radio === undefined) return refusal(404, '电台不存在');
        // Changed in place, so repeating a subscription or removing one that is not there has no
        // effect and still answers 200.
        const set = userSet(scope.run.subscribedRadios, userId);
        if (subscribe) set.add(radio.id);
        else set.delete(radio.id);
        return answer({});
      }),
    );
  }

  registerRoute('/dj/program/detail', (request, context) => {
    const scope = scopeOf(context);
    const id = intParam(request.params, 'id', -1);
    // Programmes are stored inside their stations and have no index of their own, so each station
    // is searched in turn. The first match ends the search and also supplies the station for the
    // answer.
    for (const radio of radios(scope)) {
      const program = radio.programs.find((p) => p.id === id);
      if (program !== undefined) return answer({ program: programMap(program, radio, scope) });
    }
    return refusal(404, '节目不存在');
  });

  registerRadioList('/djradio/hot/v1', 'djRadios');
  registerRadioList('/djradio/recommend/v1', 'djRadios');
  registerRadioList('/djradio/recommend', 'djRadios');
  registerRadioList('/djradio/home/today/perfered', 'data');

  registerRoute('/djradio/category/get', () =>
    answer({ categories: categories.map((name, k) => ({ id: 2001 + k, name, picWebUrl: null, pic56x56Url: null })) }),
  );
  registerRoute('/djradio/category/recommend', (_request, context) => {
    const scope = scopeOf(context);
    // A category without stations keeps its row with an empty list, and a station whose category
    // is not among the four names appears in no row.
    return answer({ data: categories.map((name, k) => ({ categoryId: 2001 + k, categoryName: name, radios: radios(scope).filter((r) => r.category === name).map((r) => radioMap(r, scope)) })) });
  });
  registerRoute('/djradio/category/excludehot', () => answer({ data: categories.map((name, k) => ({ id: 2001 + k, name })) }));
  registerRoute('/djradio/banner/get', () => answer({ data: [] }));
  registerRoute('/djradio/home/paygift/list', () => answer({ data: { list: [], hasNextPage: false } }));

  registerProgramList('/program/recommend/v1', 'programs');
  registerProgramList('/personalized/djprogram', 'result');
}

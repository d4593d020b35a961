import { LocalData, type LocalDataDeps } from './local-data';

let instance: LocalData | undefined;

/** Makes this context's local data, once; start-up calls it with the context's platform. */
export function setUpAppLocalData(deps: LocalDataDeps): LocalData {
  instance ??= new LocalData(deps);
  return instance;
}

/** This context's local data. */
export function appLocalData(): LocalData {
  if (instance === undefined) throw new Error('appLocalData is used before start-up has set it up');
  return instance;
}

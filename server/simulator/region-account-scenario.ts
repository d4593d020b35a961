import { findScenario, registerScenario } from './scenarios';
import type { SimAccount } from './simulator-state';

/**
 * An account registered outside the default region (dial code "+1 340", sent as "1340"), on the catalogue's user
 * 20001, so a sign-in shows whether the client sends the region it was given.
 */
export const regionAccount: SimAccount = {
  userId: 20001,
  phone: '3405550100',
  countryCode: '1340',
  password: 'lanke-pass-vi',
  nickname: '森林邮差',
};

export const regionAccountScenario = 'account-outside-default-region';

/** Makes the scenario available to resets; a second call changes nothing. */
export function registerRegionAccountScenario(): void {
  if (findScenario(regionAccountScenario) !== undefined) return;
  registerScenario(regionAccountScenario, (state) => {
    state.accounts.push(regionAccount);
  });
}

import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Settings } from './settings';

/** The settings model, given once at the application root. */
export const SettingsContext = createContext<Settings | undefined>(undefined);

/** The settings of the nearest `SettingsContext`; the calling view rebuilds on every change. */
export function useSettings(): Settings {
  const settings = useSettingsR();
  useSyncExternalStore(settings.subscribe, settings.get, settings.get);
  return settings;
}

/** The settings of the nearest `SettingsContext` without subscribing: for actions, not for what a view shows. */
export function useSettingsR(): Settings {
  const settings = useContext(SettingsContext);
  if (settings === undefined) throw new Error('useSettings: no SettingsContext above this view');
  return settings;
}

import { createContext, useContext } from 'react';
import type { TavioModel } from '../../core/player/model/tavio-model';
import { debugPrint } from '../../core/api/debug-print';

/** The player model that the `Tavio` view places above every screen. */
export const TavioModelContext = createContext<TavioModel | undefined>(undefined);

/**
 * The nearest `TavioModel`, without subscribing. A view outside `Tavio` is a wiring fault: the failure's stack is
 * printed and the failure thrown again.
 */
export function useTavioModel(): TavioModel {
  const model = useContext(TavioModelContext);
  if (model === undefined) {
    const failure = new Error('no Tavio above this view: the player can not be found');
    debugPrint(failure.stack ?? failure.message, 'error');
    throw failure;
  }
  return model;
}

import { wholeService, type RouteFault, type SimulatorConfig } from './simulator-config';

/**
 * The faults a request of the given route takes: the route's own, else for a service route the whole service's
 * ("*"). Media paths take only their own, so the music can keep playing while the service is down.
 */
export function faultsForRoute(config: SimulatorConfig, routePath: string, isMedia: boolean): RouteFault | undefined {
  return config.faults.get(routePath) ?? (isMedia ? undefined : config.faults.get(wholeService));
}

import http from 'node:http';
import https from 'node:https';

/** Idle connections are closed before a server's usual five-second keep-alive ends, so none is reused as it closes. */
const idleSocketMs = 4000;
/** Connections per upstream at once; further calls wait for one. */
const maxSocketsPerUpstream = 128;
const maxIdleSocketsPerUpstream = 64;

/** One keep-alive agent per upstream origin, so consecutive calls reuse their connections. */
export class UpstreamAgents {
  private readonly agents = new Map<string, http.Agent>();

  for(origin: URL): http.Agent {
    const key = origin.origin;
    let agent = this.agents.get(key);
    if (agent === undefined) {
      const options = {
        keepAlive: true,
        maxSockets: maxSocketsPerUpstream,
        maxFreeSockets: maxIdleSocketsPerUpstream,
        timeout: idleSocketMs,
        scheduling: 'lifo' as const,
      };
      agent = origin.protocol === 'https:' ? new https.Agent(options) : new http.Agent(options);
      this.agents.set(key, agent);
    }
    return agent;
  }

  /** Closes every connection, idle or busy. */
  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
    this.agents.clear();
  }
}

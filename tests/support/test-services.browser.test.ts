import { expect, inject, test } from 'vitest';

// The browser test server must give the page the same services as the app server.
test('the test page reaches the runtime settings, the relay and the simulator', async () => {
  const settings = (await (await fetch('/__app/settings')).json()) as { upstream?: string };
  expect(settings.upstream).toBe(inject('simulatorUrl'));
  const health = await fetch('/__sim/health');
  expect(health.status).toBe(200);
  const refused = await fetch('/__relay', { method: 'POST', body: '{}' });
  expect(refused.status).toBe(403);
});

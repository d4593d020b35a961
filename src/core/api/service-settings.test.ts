import { describe, expect, it } from 'vitest';
import { defaultServiceSettings, readServiceSettings } from './service-settings';

describe('readServiceSettings: plainHttpRows', () => {
  it('defaults to no plain-http rows and reads a list of endpoint paths', () => {
    expect(readServiceSettings({})).toMatchObject({ plainHttpRows: [] });
    expect(defaultServiceSettings.plainHttpRows).toEqual([]);
    expect(readServiceSettings({ plainHttpRows: ['/dj/banner', '/batch'] })).toMatchObject({
      plainHttpRows: ['/dj/banner', '/batch'],
    });
  });

  it.each([['/dj/banner'], [['dj/banner']], [[1]]])('refuses %j', (rows) => {
    expect(readServiceSettings({ plainHttpRows: rows })).toEqual(
      new Error('service settings: plainHttpRows must be a list of endpoint paths'),
    );
  });
});

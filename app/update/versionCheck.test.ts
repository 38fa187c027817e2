/*
 * Checks how a remote JSON text becomes an update answer and how two version strings compare.
 * remote builds a fake config whose fetch either succeeds with a text or throws the given error.
 */
import { checkVersionUpdate, compareVersions } from './versionCheck';

function remote(text: string | Error) {
  return {
    fetchAndActivate: async () => {
      // Makes the fetch fail, so getString is not reached.
      if (text instanceof Error) throw text;
    },
    getString: () => (text instanceof Error ? '' : text),
  };
}

const noUpdate = { update: false, forceUpdate: false, version: '' };

// Each row runs as version 2.9.0. 2.10.0 is newer since 10 is above 9 as a number, and 2.8.9 is
// older since 8 is below 9. The text "true" still reports the update but does not force it.
test.each([
  ['no value', '', 'android', noUpdate],
  ['not JSON', '{android:', 'android', noUpdate],
  ['only the other platform', '{"ios":{"version":"3.0.0","forceUpdate":true}}', 'android', noUpdate],
  ['the same version', '{"android":{"version":"2.9.0","forceUpdate":true}}', 'android', noUpdate],
  ['an older version', '{"android":{"version":"2.8.9","forceUpdate":true}}', 'android', noUpdate],
  ['newer, may skip', '{"android":{"version":"2.10.0","forceUpdate":false}}', 'android', { update: true, forceUpdate: false, version: '2.10.0' }],
  ['newer, forced', '{"ios":{"version":"3.0","forceUpdate":true}}', 'ios', { update: true, forceUpdate: true, version: '3.0' }],
  ['forceUpdate not exactly true', '{"web":{"version":"9.0.0","forceUpdate":"true"}}', 'web', { update: true, forceUpdate: false, version: '9.0.0' }],
])('%s', async (_label, text, platform, expected) => {
  const result = await checkVersionUpdate({ remoteConfig: remote(text), platform, appVersion: '2.9.0' });
  expect(result).toEqual(expected);
});

test('a failed fetch counts as no update', async () => {
  const result = await checkVersionUpdate({ remoteConfig: remote(new Error('offline')), platform: 'android', appVersion: '2.9.0' });
  expect(result).toEqual(noUpdate);
});

// 2.9 equals 2.9.0 because the missing part counts as 0; the x in 2.x counts as -1, below 0.
test.each([
  ['2.10.0', '2.9.0', 1],
  ['2.9', '2.9.0', 0],
  ['2.9.1', '2.9', 1],
  ['2.x', '2.0', -1],
])('compareVersions(%s, %s) is %d', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

/*
 * Checks that the phone side waits for both settings calls to finish, not merely to be made,
 * before it fetches. The mocked client ends each setter on a timer and logs that end, so a dropped
 * await would put 'fetch' too early in the log.
 */
import { fetchAndActivate, getRemoteConfig } from '@react-native-firebase/remote-config';

import { remoteConfig } from './remoteConfig';

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(),
  fetchAndActivate: jest.fn(),
  getString: jest.fn(() => ''),
}));

test('the fetch interval and the empty defaults are in force before the fetch starts', async () => {
  const steps: string[] = [];
  const later = (name: string) => () =>
    new Promise<null>((resolve) =>
      setTimeout(() => {
        steps.push(`${name} done`);
        resolve(null);
      }, 5),
    );
  const setConfigSettings = jest.fn(later('settings'));
  const setDefaults = jest.fn(later('defaults'));
  // Having both setters as functions is what sends the module down its awaiting branch instead of
  // assigning the two properties.
  jest.mocked(getRemoteConfig).mockReturnValue({ settings: {}, defaultConfig: {}, setConfigSettings, setDefaults } as never);
  jest.mocked(fetchAndActivate).mockImplementation(async () => {
    steps.push('fetch');
    return true;
  });

  await remoteConfig.fetchAndActivate(100);

  expect(setConfigSettings).toHaveBeenCalledWith({ minimumFetchIntervalMillis: 100 });
  expect(setDefaults).toHaveBeenCalledWith({});
  expect(steps).toEqual(['settings done', 'defaults done', 'fetch']);
});

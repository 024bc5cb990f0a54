/*
 * Checks that `getString` hands over the text of the library's value unaltered and looks it up by
 * service and key. `getValue` gets its answer from each case, so the library's own lookup plays no
 * part.
 */
import { getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import { remoteConfig } from './index';

const service = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 8000 } };

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => service),
  fetchConfig: jest.fn(),
  fetchAndActivate: jest.fn(),
  getValue: jest.fn(),
}));

describe('reading a value of the phones’ remote configuration', () => {
  it.each([
    ['the catalogue text', '[{"levels":1}]'],
    ['the empty text of a key the service does not hold', ''],
  ])('gives %s as it is', (_case, text) => {
    // Kept as a mock of its own so that its calls can be counted.
    const asString = jest.fn(() => text);
    jest.mocked(getValue).mockReturnValue({ asString } as never);
    expect(remoteConfig.getString('zantora')).toBe(text);
    expect(getValue).toHaveBeenCalledWith(service, 'zantora');
    expect(asString).toHaveBeenCalledTimes(1);
    expect(getRemoteConfig).toHaveBeenCalled();
  });
});

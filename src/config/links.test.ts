/*
 * Checks how a platform name picks the store and the privacy policy address, passing platform,
 * agent and setting as plain arguments so that no case has to mock them.
 */
import { privacyPolicyUrlFor, storeFor } from './links';

describe('storeFor', () => {
  // The android row with an iPhone agent shows that the platform decides first; on web an agent
  // naming no Apple device, even an empty one, falls to android.
  it.each([
    ['ios', '', 'ios'],
    ['android', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'android'],
    ['web', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', 'ios'],
    ['web', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', 'ios'],
    ['web', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.4 Safari/605.1.15', 'ios'],
    ['web', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0.0.0 Mobile', 'android'],
    ['web', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/140.0.0.0', 'android'],
    ['web', '', 'android'],
  ])('on %s with agent %j opens the %s store', (os, userAgent, store) => {
    expect(storeFor(os, userAgent)).toBe(store);
  });
});

describe('privacyPolicyUrlFor', () => {
  // An empty setting is falsy, so ios with '' gets the same default as an unset one.
  it.each([
    ['android', undefined, 'https://zantora.app/privacy'],
    ['ios', '', 'https://zantora.app/privacy'],
    ['web', undefined, '/privacy'],
    ['ios', 'https://policies.example/zantora', 'https://policies.example/zantora'],
    ['web', 'https://policies.example/zantora', 'https://policies.example/zantora'],
  ])('on %s with the setting %j is %s', (os, setting, url) => {
    expect(privacyPolicyUrlFor(os, setting)).toBe(url);
  });
});

import { describe, expect, it } from 'vitest';
import { pushMessaging } from './push-messaging';

// Runs in the browser-like project: the app-wide client is the web's.
describe('push messaging in a browser', () => {
  it('hands out neither an Apple token nor a device push token', async () => {
    await expect(pushMessaging.getAPNSToken()).resolves.toBeNull();
    await expect(pushMessaging.getToken()).resolves.toBeNull();
  });
});

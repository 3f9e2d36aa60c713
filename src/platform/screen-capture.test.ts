/*
 * Checks how the native capture class reaches its Capacitor plugin, with no Android side present.
 * Before each test the shared Capacitor object gets a header for the plugin and a call function
 * that only records its arguments; afterwards both are put back. The tests then drive the class
 * and compare what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CAPTURE_CHANNEL, NativeScreenCapture } from './screen-capture';

/**
 * The Android bridge as the app's page sees it: the headers of the plugins the native side
 * registered (by name), and the call that carries a method to one of them.
 */
type Bridge = {
  PluginHeaders?: Array<{ name: string; methods: Array<{ name: string; rtype: 'promise' }> }>;
  nativePromise?: (plugin: string, method: string, options?: unknown) => Promise<unknown>;
};
const bridge = Capacitor as unknown as Bridge;
let calls: Array<[string, string, unknown]>;
let saved: Bridge;

beforeEach(() => {
  saved = { PluginHeaders: bridge.PluginHeaders, nativePromise: bridge.nativePromise };
  calls = [];
  // Capacitor looks for a plugin's header by name when the plugin is registered, which happens at
  // the first channel call, so the header must be in place before a test body runs.
  bridge.PluginHeaders = [
    {
      name: 'com.Morvane.Kovra/screen_capture',
      methods: [
        { name: 'startService', rtype: 'promise' },
        { name: 'stopService', rtype: 'promise' },
      ],
    },
  ];
  bridge.nativePromise = async (plugin, method, options) => {
    calls.push([plugin, method, options]);
    return undefined;
  };
});
// Object.assign copies undefined values too, so a field that was unset before the test does not
// keep its fake.
afterEach(() => Object.assign(bridge, saved));

describe('the native capture channel', () => {
  it('carries "startService" and "stopService" without arguments to the plugin named by the channel', async () => {
    expect(CAPTURE_CHANNEL).toBe('com.Morvane.Kovra/screen_capture');
    const capture = new NativeScreenCapture();
    await capture.invokeChannel('startService');
    await capture.invokeChannel('stopService');
    expect(calls).toEqual([
      ['com.Morvane.Kovra/screen_capture', 'startService', undefined],
      ['com.Morvane.Kovra/screen_capture', 'stopService', undefined],
    ]);
  });

  it('asks the channel for nothing else: the consent comes with the capture request', async () => {
    const capture = new NativeScreenCapture();
    expect(await capture.requestPermission()).toBe(true);
    expect(calls).toEqual([]);
  });
});

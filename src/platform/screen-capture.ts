import { registerPlugin } from '@capacitor/core';
import { DeviceError } from './device-error';
import { isNativePlatform } from './native';
import type { ShareStream } from './peer-connection';

/** The methods of the native capture channel; both are called without arguments. */
export type CaptureChannelMethod = 'startService' | 'stopService';

/**
 * The native capture channel. A Capacitor plugin is reached by the name it is registered
 * under, so the Android side registers the channel's plugin under this very name
 * (`@CapacitorPlugin(name = "com.Morvane.Kovra/screen_capture")`) and the app calls it by it.
 */
export const CAPTURE_CHANNEL = 'com.Morvane.Kovra/screen_capture';

/** Capture of this device's screen. */
export interface ScreenCapture {
  /** The platform's consent to record the screen: true when granted. */
  requestPermission(): Promise<boolean>;
  /** Calls the native capture channel (the Android foreground service that capture needs). */
  invokeChannel(method: CaptureChannelMethod): Promise<void>;
  /**
   * A display-media request with constraints in the share's own form
   * ({ audio, video: { mandatory: { maxWidth, maxHeight, frameRate }, optional } }).
   */
  getDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null>;
}

interface Mandatory {
  maxWidth?: number;
  maxHeight?: number;
  frameRate?: number;
}

/** The share's constraints in the form the browser takes. */
export function displayMediaOptions(constraints: Record<string, unknown>): DisplayMediaStreamOptions {
  const video = constraints['video'] as { mandatory?: Mandatory } | undefined;
  const m = video?.mandatory ?? {};
  return {
    audio: constraints['audio'] === true,
    video: {
      ...(m.maxWidth ? { width: { max: m.maxWidth } } : {}),
      ...(m.maxHeight ? { height: { max: m.maxHeight } } : {}),
      ...(m.frameRate ? { frameRate: { max: m.frameRate } } : {}),
    },
  };
}

async function browserDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.getDisplayMedia !== 'function') {
    throw new DeviceError('unsupported', 'This device cannot capture its screen');
  }
  try {
    return await media.getDisplayMedia(displayMediaOptions(constraints));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      throw new DeviceError('permission-denied', 'Screen capture was refused');
    }
    throw error;
  }
}

/** In a browser: consent comes with the display-media request; the channel calls are recorded. */
export class BrowserScreenCapture implements ScreenCapture {
  /** The channel calls, in order (there is no native side outside Android). */
  readonly channelCalls: CaptureChannelMethod[] = [];

  async requestPermission(): Promise<boolean> {
    return true;
  }
  async invokeChannel(method: CaptureChannelMethod): Promise<void> {
    this.channelCalls.push(method);
  }
  getDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null> {
    return browserDisplayMedia(constraints);
  }
}

/** The channel's two methods, called without arguments; their results are not read. */
type CaptureChannelPlugin = Record<CaptureChannelMethod, () => Promise<unknown>>;

// Registered on first use: a plugin is registered once per name.
let channelPlugin: CaptureChannelPlugin | null = null;

/** Inside the Android app: the native capture channel (its native side is not part of this app). */
export class NativeScreenCapture implements ScreenCapture {
  private get channel(): CaptureChannelPlugin {
    channelPlugin ??= registerPlugin<CaptureChannelPlugin>(CAPTURE_CHANNEL);
    return channelPlugin;
  }
  /** The channel has no consent method: the consent comes with the display-media request. */
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async invokeChannel(method: CaptureChannelMethod): Promise<void> {
    await this.channel[method]();
  }
  getDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null> {
    return browserDisplayMedia(constraints);
  }
}

/** A capture for tests: answers as told and records every call. */
export class FakeScreenCapture implements ScreenCapture {
  readonly calls: string[] = [];
  granted = true;
  /** What the display-media request gives, or the failure it throws. */
  stream: ShareStream | null = null;
  failure: unknown = null;
  lastConstraints: Record<string, unknown> | null = null;

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }
  async invokeChannel(method: CaptureChannelMethod): Promise<void> {
    this.calls.push(method);
  }
  async getDisplayMedia(constraints: Record<string, unknown>): Promise<ShareStream | null> {
    this.calls.push('getDisplayMedia');
    this.lastConstraints = constraints;
    if (this.failure) throw this.failure;
    return this.stream;
  }
}

/** The app's screen capture; tests replace it with `setScreenCapture`. */
export let screenCapture: ScreenCapture = isNativePlatform()
  ? new NativeScreenCapture()
  : new BrowserScreenCapture();

export function setScreenCapture(replacement: ScreenCapture): void {
  screenCapture = replacement;
}

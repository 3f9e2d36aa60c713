import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { AuthControllerBus } from '@/bus';
import { AuthController } from '@/features/auth';
import { NotificationController } from '@/features/notification';
import { FakeGeolocation, setGeolocation } from '@/platform/geolocation';
import { registerStartUpControllers } from './registrations';

// The map view loads a browser-only map library; nothing here draws a map.
vi.mock('@/platform/map-view', () => ({}));

beforeEach(() => {
  registry.clear();
  setGeolocation(new FakeGeolocation());
});

describe('start-up registrations', () => {
  it('keep the driver check made by the sign-in controller, and register each type once', () => {
    registerStartUpControllers();
    const auth = registry.find(AuthController);
    expect(registry.find(AuthControllerBus)).toBe(auth.authControllerBus);
    const notifications = registry.find(NotificationController);
    registerStartUpControllers();
    expect(registry.find(AuthController)).toBe(auth);
    expect(registry.find(NotificationController)).toBe(notifications);
  });
});

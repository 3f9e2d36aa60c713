/** Why a device service could not do what was asked. */
export type DeviceErrorReason = 'permission-denied' | 'unavailable' | 'unsupported' | 'cancelled' | 'failed';

/** A typed failure of a device service. */
export class DeviceError extends Error {
  constructor(
    readonly reason: DeviceErrorReason,
    message?: string,
  ) {
    super(message ?? reason);
    this.name = 'DeviceError';
  }
}

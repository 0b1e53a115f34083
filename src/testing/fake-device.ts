import { Device, DeviceKind } from '../app/platform/device';

/** A device whose platform answers are fixed by the test; `ready` resolves at once. */
export class FakeDevice implements Pick<Device, 'ready' | 'is'> {
  constructor(private readonly kinds: Partial<Record<DeviceKind, boolean>> = { desktop: true }) {}

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  is(kind: DeviceKind): boolean {
    return this.kinds[kind] ?? false;
  }
}

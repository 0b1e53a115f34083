import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { CONNECTION_FAILED, ConnectionAlert } from './connection-alert';

function setUp() {
  const alert = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  return { connection: TestBed.inject(ConnectionAlert), alerts, alert };
}

describe('ConnectionAlert', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['header', { header: 'Erreur', subHeader: CONNECTION_FAILED, buttons: ['OK'] }],
    ['message', { message: 'Erreur', subHeader: CONNECTION_FAILED, buttons: ['OK'] }],
  ] as const)('puts "Erreur" in the %s and the failure under it', async (place, options) => {
    const { connection, alerts, alert } = setUp();
    await connection.present(place);
    expect(alerts.create).toHaveBeenCalledWith(options);
    expect(alert.present).toHaveBeenCalled();
  });

  it('completes the refresher after a load that worked, and tells nobody', async () => {
    const { connection } = setUp();
    const refresher = { complete: vi.fn() };
    const failed = vi.fn(async () => undefined);
    await connection.refresh(refresher, async () => 'done', failed);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('completes the refresher after a failed load, then alerts and logs', async () => {
    const { connection } = setUp();
    const order: string[] = [];
    const refresher = { complete: vi.fn(() => order.push('complete')) };
    const failed = vi.fn(async () => void order.push('alert'));
    const error = new Error('offline');
    await connection.refresh(refresher, () => Promise.reject(error), failed);
    expect(order).toEqual(['complete', 'alert']);
    expect(console.log).toHaveBeenCalledWith(error);
  });
});

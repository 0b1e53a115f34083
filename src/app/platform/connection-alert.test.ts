/*
 * Checks the failure alert, the pull-to-refresh around a load and the return of the focus, with a
 * fake AlertController so that no real overlay opens. The first group leaves its alert open for
 * good and looks at the options and the order of calls. The second keeps the resolver of
 * onDidDismiss, so that it can close the alert itself and see which element of a small page ends
 * up focused.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { CONNECTION_FAILED, ConnectionAlert } from './connection-alert';

function setUp() {
  const alert = {
    present: vi.fn(async () => undefined),
    // Never resolves: the alert counts as still open, so the focus code that waits for its closing
    // stays out of these cases.
    onDidDismiss: () => new Promise<void>(() => undefined),
  };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
  return { connection: TestBed.inject(ConnectionAlert), alerts, alert };
}

describe('ConnectionAlert', () => {
  // Keeps the expected error out of the test output, and lets the failed-load case check that it
  // was logged.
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
    // The refresher comes first, so the pull gesture has ended before the alert is asked for and
    // does not hang until the user closes it.
    expect(order).toEqual(['complete', 'alert']);
    expect(console.log).toHaveBeenCalledWith(error);
  });
});

describe('ConnectionAlert focus', () => {
  // Removing the focused button also returns the focus to the body, which the case that opens over
  // nothing relies on.
  afterEach(() => document.body.replaceChildren());

  async function closeAlert(setUpPage: () => void) {
    let dismiss: () => void = () => undefined;
    const alert = {
      present: vi.fn(async () => undefined),
      // Calling present runs this and so fills in dismiss; before that, dismiss has no effect.
      onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: async () => alert } }],
    });
    // The page must stand before present is called, since present notes the focused element as the
    // one to return to.
    setUpPage();
    await TestBed.inject(ConnectionAlert).present('header');
    document.body.focus();
    dismiss();
    // The focus moves in a then callback on the dismissal, so these awaits let pending microtasks
    // run before the case looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  }

  it('hands the focus back to what had it when the alert opened', async () => {
    await closeAlert(() => {
      document.body.innerHTML = '<div class="ion-page"><button id="pull">Tirer</button></div>';
      document.getElementById('pull')?.focus();
    });
    expect(document.activeElement?.id).toBe('pull');
  });

  it('opened over nothing, gives the focus to the shown "Réessayer", not a hidden one', async () => {
    await closeAlert(() => {
      // The hidden button comes first in the document, so taking the first match without checking
      // its page would focus the wrong one.
      document.body.innerHTML =
        '<div class="ion-page ion-page-hidden"><button data-testid="retry" id="hidden">Réessayer</button></div>' +
        '<div class="ion-page"><button data-testid="retry" id="shown">Réessayer</button></div>';
    });
    expect(document.activeElement?.id).toBe('shown');
  });
});

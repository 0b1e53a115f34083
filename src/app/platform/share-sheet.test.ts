/*
 * Runs ShareSheet and CalendarFiles against a fake Share plugin, clipboard and filesystem, so no
 * real sheet opens and no file is written. The text cases follow shareText from the sheet down to
 * the clipboard and check both the outcome and whether the text was copied. The file cases run the
 * same hand call twice, with NATIVE_APP true and then false, and check which way the file leaves.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';

import { CalendarFiles, FILESYSTEM, NATIVE_APP } from './calendar-file';
import { SHARE, ShareLike, ShareSheet } from './share-sheet';

/**
 * The defaults describe a browser without a share sheet, so a test names only what differs. The
 * providers must be set before the first inject, because TestBed refuses changes once its injector
 * exists.
 */
function setUp({ canShare = false, shareError = undefined as Error | undefined, native = false } = {}) {
  const plugin = {
    canShare: vi.fn(async () => ({ value: canShare })),
    share: vi.fn(async () => {
      // Thrown inside an async function, the error reaches ShareSheet as a rejected promise.
      if (shareError !== undefined) throw shareError;
      return {};
    }),
  } satisfies ShareLike;
  const clipboard = { writeText: vi.fn(async () => undefined) };
  // Without configurable, the next setUp could not replace this property with its own clipboard
  // and would throw.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  const filesystem = { writeFile: vi.fn(async () => ({ uri: 'file:///cache/psg-monaco.ics' })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE, useValue: plugin },
      { provide: FILESYSTEM, useValue: filesystem },
      { provide: NATIVE_APP, useValue: native },
    ],
  });
  return {
    sheet: TestBed.inject(ShareSheet),
    files: TestBed.inject(CalendarFiles),
    plugin,
    clipboard,
    filesystem,
  };
}

describe('ShareSheet', () => {
  // Both forms of cancelling are covered: the name AbortError, and a message matching /cancel/i.
  // The last error has "NotAllowedError" as its message while its name is plain "Error", so it
  // counts as a failure and the text goes to the clipboard.
  it.each([
    { what: 'a share sheet', canShare: true, shareError: undefined, outcome: 'shared', copied: 0 },
    { what: 'no share sheet', canShare: false, shareError: undefined, outcome: 'copied', copied: 1 },
    {
      what: 'a sheet closed without a choice',
      canShare: true,
      shareError: new DOMException('closed', 'AbortError'),
      outcome: 'cancelled',
      copied: 0,
    },
    {
      what: 'a sheet the apps closed',
      canShare: true,
      shareError: new Error('Share canceled'),
      outcome: 'cancelled',
      copied: 0,
    },
    {
      what: 'a sheet that fails',
      canShare: true,
      shareError: new Error('NotAllowedError'),
      outcome: 'copied',
      copied: 1,
    },
  ])('with $what the text is $outcome', async ({ canShare, shareError, outcome, copied }) => {
    const { sheet, clipboard } = setUp({ canShare, shareError });
    expect(await sheet.shareText('PSG - Monaco', 'PSG - Monaco, jeudi')).toBe(outcome);
    expect(clipboard.writeText).toHaveBeenCalledTimes(copied);
    if (copied) expect(clipboard.writeText).toHaveBeenCalledWith('PSG - Monaco, jeudi');
  });

  it('says so when neither a sheet nor the clipboard takes the text', async () => {
    const { sheet, clipboard } = setUp();
    // With no sheet by default, the clipboard is the last resort; its refusal becomes an outcome,
    // not a rejection.
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    expect(await sheet.shareText('A', 'B')).toBe('unavailable');
  });
});

describe('CalendarFiles', () => {
  it('in the apps, writes the file to the cache directory and offers it through the share sheet', async () => {
    const { files, filesystem, plugin } = setUp({ native: true });
    // canShare still answers false here: shareFiles calls share without asking it first.
    expect(await files.hand('psg-monaco.ics', 'BEGIN:VCALENDAR', 'PSG - Monaco')).toBe('shared');
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'psg-monaco.ics',
      data: 'BEGIN:VCALENDAR',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // The address shared is the uri writeFile returned, not the path it was given.
    expect(plugin.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/psg-monaco.ics'] }),
    );
  });

  it('in a browser, downloads the file under its name', async () => {
    const { files, filesystem } = setUp();
    const clicked: { name: string; href: string }[] = [];
    // A plain function, since an arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const url = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:calendar');
    expect(await files.hand('psg-monaco.ics', 'BEGIN:VCALENDAR', 'PSG - Monaco')).toBe('downloaded');
    expect(clicked).toEqual([{ name: 'psg-monaco.ics', href: 'blob:calendar' }]);
    expect(url.mock.calls[0][0]).toBeInstanceOf(Blob);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

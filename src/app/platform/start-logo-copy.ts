import { Injectable, InjectionToken, inject } from '@angular/core';

import '../after-start';
import { START_LOGO_MAX_CHARS, isLogoData } from '../core/start-logos';
import { START_LOGOS_NAME, parseStartLogos, startLogosText } from '../core/start-logos-stored';
import type { StartCopyStorage } from './key-value-store';

/** A logo file the app ships, as a data address; undefined when it can't be read. */
export const LOGO_DATA = new InjectionToken<(path: string) => Promise<string | undefined>>('logo data', {
  providedIn: 'root',
  factory: () => logoData,
});

/** The web view's storage, where the first paint can read before any plugin answers. */
export const START_LOGO_STORAGE = new InjectionToken<StartCopyStorage | null>('start logo storage', {
  providedIn: 'root',
  factory: () => (typeof localStorage === 'undefined' ? null : localStorage),
});

/** Resolves at a quiet moment: the copy is for the next start, never worth a frame of this one. */
export const WHEN_IDLE = new InjectionToken<() => Promise<void>>('when idle', {
  providedIn: 'root',
  factory: () => () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 10_000 });
      else setTimeout(resolve, 1000);
    }),
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function logoData(path: string): Promise<string | undefined> {
  if (typeof fetch !== 'function') return undefined;
  // The calendar has just drawn these logos: the browser's cache (or the app's own files) answers
  // without a trip to the network.
  const response = await fetch(path, { cache: 'force-cache' });
  if (!response.ok) return undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
  // Base64 makes four characters of three bytes; a larger file would not be kept anyway.
  if (bytes.length * 4 > START_LOGO_MAX_CHARS * 3) return undefined;
  if (!PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return undefined;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * Keeps the copy of the first screen's logos (fetched by the calendar once its start is over,
 * so none of this weighs on the start) for the next start's first paint: the logos the
 * calendar lists first, read from the files the app ships once the app is quiet, written only
 * when they differ from the copy, so a release with new pictures replaces the old ones. A logo
 * that can't be read keeps what the copy held for it, or is left out (it then comes as a file, as
 * without a copy); a copy the storage refuses is removed rather than left old.
 */
@Injectable({ providedIn: 'root' })
export class StartLogoCopy {
  private readonly read = inject(LOGO_DATA);
  private readonly storage = inject(START_LOGO_STORAGE);
  private readonly whenIdle = inject(WHEN_IDLE);
  /** The paths last asked for, so an unchanged first screen costs nothing. */
  private asked: string | undefined;
  private run = 0;

  /** The logo paths of the calendar's first rows, in order (core/start-logos.ts). */
  keep(paths: readonly string[]): Promise<void> {
    const asked = paths.join('\n');
    if (this.storage === null || asked === this.asked) return Promise.resolve();
    this.asked = asked;
    const run = ++this.run;
    return this.whenIdle().then(() => (run === this.run ? this.write(paths, run) : undefined));
  }

  private async write(paths: readonly string[], run: number): Promise<void> {
    const read = await Promise.all(paths.map((path) => this.read(path).catch(() => undefined)));
    // A newer first screen has been asked for meanwhile: its own run writes.
    if (run !== this.run || this.storage === null) return;
    try {
      // Offline, or a file that couldn't be read this time: what the copy held for it still holds.
      const before = parseStartLogos(this.storage.getItem(START_LOGOS_NAME));
      const logos = new Map<string, string>();
      paths.forEach((path, i) => {
        const data = read[i];
        const kept = isLogoData(data) ? data : before.get(path);
        if (kept !== undefined) logos.set(path, kept);
      });
      if (logos.size === 0) this.storage.removeItem(START_LOGOS_NAME);
      else {
        const text = startLogosText(logos);
        if (this.storage.getItem(START_LOGOS_NAME) !== text) this.storage.setItem(START_LOGOS_NAME, text);
      }
    } catch (error) {
      try {
        this.storage.removeItem(START_LOGOS_NAME);
      } catch {
        // A storage that refuses even a removal: the first paint reads what it can.
      }
      console.log('Error of start logos copy => ', error);
    }
  }
}

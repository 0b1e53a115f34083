// The TestBed set-up that Angular's unit-test builder writes for `npm test`, reduced to what a
// zoneless app needs. Test files share one module graph (no isolation, as under the builder), so
// the environment is set up once while the clean-up hooks are registered for every file.
import { getTestBed, ɵgetCleanupHook as getCleanupHook } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeEach } from 'vitest';

beforeEach(getCleanupHook(false));
afterEach(getCleanupHook(true));

const setUp = Symbol.for('tv-foot-guide/testbed-setup');
const scope = globalThis as { [setUp]?: true };
if (!scope[setUp]) {
  scope[setUp] = true;
  getTestBed().initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
    errorOnUnknownElements: true,
    errorOnUnknownProperties: true,
  });
}

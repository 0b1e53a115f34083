import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PREFERENCES } from '../app/platform/key-value-store';
import { FakePreferences } from './fake-preferences';

/**
 * A service that downloads a document and keeps it in the key-value store, with the server
 * answered by the test (`http`) and the store held in memory (`preferences`, starting with
 * `stored`).
 */
export function setUpDownloadService<T>(service: Type<T>, stored: Record<string, string> = {}) {
  const preferences = new FakePreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREFERENCES, useValue: preferences },
    ],
  });
  return { service: TestBed.inject(service), http: TestBed.inject(HttpTestingController), preferences };
}

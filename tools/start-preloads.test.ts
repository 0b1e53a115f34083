/*
 * Exercises the preload table code on throwaway builds, tiny made-up chunks in which only the file
 * names and the import text matter. Tests that need files on disk write them to a temporary folder
 * and delete it in a finally block, so a failed assertion doesn't leave the folder behind. The
 * other checks pass strings straight to the functions. Chunk lists are sorted before comparison,
 * which leaves the order of the walk free while a repeated chunk still fails.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { startImports, startPreloads, withStartPreloads } from './start-preloads.mts';

/** A build of a few chunks: the entry, the framework's core, the app, two screens and what they share. */
function build(files: Record<string, string>): string {
  // The random suffix gives each call its own folder; the caller owns it and has to remove it.
  const www = mkdtempSync(path.join(os.tmpdir(), 'start-preloads-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(www, name), text);
  return www;
}

/**
 * The script tag must keep this attribute order and a `main-*.js` name for startPreloads to find
 * it, and each build must contain a file of that same name.
 */
const INDEX =
  '<script id="start-chunks" type="application/json">{}</script><script src="main-AB12CD34.js" type="module"></script>';

test("each tab's table holds the app's chunks and the screen's, with everything they import, once", () => {
  // chunk-core.js is reached three ways (from the entry, chunk-app.js and chunk-shared.js) yet may
  // be listed once; chunk-list.js is reached only through chunk-results.js.
  const www = build({
    'index.html': INDEX,
    'main-AB12CD34.js':
      'var s={results:()=>import(`./chunk-results.js`),more:()=>import(`./chunk-more.js`)};' +
      'import(`./chunk-core.js`).then(()=>import(`./chunk-app.js`));',
    'chunk-core.js': 'export const a=1;',
    'chunk-app.js': 'import{a}from"./chunk-core.js";import"./chunk-shared.js";',
    'chunk-shared.js': 'import{a}from"./chunk-core.js";',
    'chunk-results.js': 'import{b}from"./chunk-shared.js";import{c}from"./chunk-list.js";',
    'chunk-list.js': 'export const c=3;',
    'chunk-more.js': 'export default 1;',
  });
  try {
    const table = startPreloads(www);
    // Key order counts here: home is set first, then the screens in the order the entry names
    // them.
    assert.deepEqual(Object.keys(table), ['home', 'results', 'more']);
    // The calendar's screen comes with the app: its start is the app's tree alone.
    assert.deepEqual([...(table['home'] ?? [])].sort(), ['chunk-app.js', 'chunk-core.js', 'chunk-shared.js']);
    assert.deepEqual([...(table['results'] ?? [])].sort(), [
      'chunk-app.js',
      'chunk-core.js',
      'chunk-list.js',
      'chunk-results.js',
      'chunk-shared.js',
    ]);
    assert.deepEqual([...(table['more'] ?? [])].sort(), [
      'chunk-app.js',
      'chunk-core.js',
      'chunk-more.js',
      'chunk-shared.js',
    ]);
  } finally {
    rmSync(www, { recursive: true, force: true });
  }
});

test('a build whose entry names no screens is refused rather than given an empty table', () => {
  // The single import counts as an app chunk, so it is the empty map of screens that triggers the
  // error.
  const www = build({
    'index.html': INDEX,
    'main-AB12CD34.js': 'import(`./chunk-app.js`);',
    'chunk-app.js': '',
  });
  try {
    assert.throws(() => startPreloads(www), /no app chunk or no tab screens/);
  } finally {
    rmSync(www, { recursive: true, force: true });
  }
});

test('the table replaces the one in index.html, whatever it held', () => {
  // The old entry must vanish rather than be merged with the new one.
  const html = withStartPreloads(INDEX.replace('{}', '{"old":["chunk-x.js"]}'), { more: ['chunk-more.js'] });
  assert.match(
    html,
    /<script id="start-chunks" type="application\/json">\{"more":\["chunk-more.js"\]\}<\/script>/,
  );
  assert.throws(() => withStartPreloads('<html></html>', {}), /no #start-chunks table/);
});

test("the framework's start-up imports join the table; screens, overlays and deferred controls stay lazy", () => {
  // Four of these must not match: AdMob is not one of the listed plugin names, the alert import
  // destructures something other than createGesture, and the results and refresher imports lead to
  // no start call.
  const code = [
    'var d=R(`Preferences`,{web:()=>import(`./chunk-prefs.js`).then(o=>new o.PreferencesWeb)});',
    'var m=R$1(`SplashScreen`,{web:()=>import(`./chunk-splash.js`).then(e=>new e.SplashScreenWeb)});',
    'var n=R$1(`LocalNotifications`,{web:()=>import(`./chunk-notes.js`).then(r=>new r.LocalNotificationsWeb)});',
    'var a=R$1(`AdMob`,{web:()=>import(`./chunk-admob.js`).then(r=>new r.AdMobWeb)});',
    'import(`./chunk-tap.js`).then((o=>o.startTapClick(Dt))),',
    'import(`./chunk-focus.js`).then((o=>this.focusVisible=o.startFocusVisible())),',
    'this.gesture=(yield import(`./chunk-swipe.js`)).createSwipeBackGesture(this.el),',
    'let{createGesture:a$1}=yield import(`./chunk-gesture.js`);',
    'let e=yield import(`./chunk-back.js`),n=t||B();Dt.getBoolean(`hardwareBackButton`,n)?e.startHardwareBackButton():0;',
    'let{AlertController:s}=yield import(`./chunk-alert.js`),y=1;',
    '{path:`results`,loadComponent:()=>import(`./chunk-results.js`)},',
    'var gn=()=>[import(`./chunk-refresher.js`).then(e=>e.IonRefresher)];',
  ].join('');
  // Matches come grouped by pattern, not by position in the code, hence the sort.
  assert.deepEqual(startImports(code).sort(), [
    'chunk-back.js',
    'chunk-focus.js',
    'chunk-gesture.js',
    'chunk-notes.js',
    'chunk-prefs.js',
    'chunk-splash.js',
    'chunk-swipe.js',
    'chunk-tap.js',
  ]);

  // chunk-prefs.js is reached only through a lazy import in chunk-app.js, and chunk-core.js only
  // through chunk-prefs.js, so this passes only if start-up imports are themselves followed.
  const www = build({
    'index.html': INDEX,
    'main-AB12CD34.js': 'var s={more:()=>import(`./chunk-more.js`)};import(`./chunk-app.js`);',
    'chunk-app.js': 'var d=R(`Preferences`,{web:()=>import(`./chunk-prefs.js`)});',
    'chunk-prefs.js': 'import{k}from"./chunk-core.js";',
    'chunk-core.js': '',
    'chunk-more.js': '',
  });
  try {
    assert.deepEqual([...(startPreloads(www)['more'] ?? [])].sort(), [
      'chunk-app.js',
      'chunk-core.js',
      'chunk-more.js',
      'chunk-prefs.js',
    ]);
  } finally {
    rmSync(www, { recursive: true, force: true });
  }
});

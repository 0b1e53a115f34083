/*
 * Checks the text rewriting behind the copies on small made-up modules: first the bindings read
 * from an index and the imports rewritten with them, then the relative paths, and last the height
 * rule carried into ion-content's copy. The test of the build's replacements is different: it
 * reads the real angular.json and the installed Ionic package, so it can fail after an update of
 * either.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  indexBindings,
  replacedModules,
  withDirectImports,
  withModalHeightRule,
  withRelativeImportsFrom,
} from './ionic-direct-imports.mts';

/**
 * Two statements name p-AAA.js, so names from separate exports must end up in one import.
 * IonicSlides is exported without a from, so it gets no binding.
 */
const INDEX =
  'export{L as LogLevel,g as getAssetPath}from"./p-AAA.js";export{createGesture}from"./p-BBB.js";' +
  'export{g as getPlatforms,i as initialize}from"./p-AAA.js";const e=1;export{e as IonicSlides}';
const bindings = indexBindings(INDEX, (rel) => `@pkg/${rel.slice(2)}`);

test('an index import is taken from the modules that define each name, keeping local names', () => {
  // Names are grouped by defining module, in the order each module is first met: createGesture
  // stands between two names of p-AAA.js, yet those two share the first line. The trailing comma
  // leaves an empty part, which is skipped.
  const cases: [string, string][] = [
    ["import { initialize } from '@pkg';", "import { i as initialize } from '@pkg/p-AAA.js';"],
    [
      "import { getPlatforms, createGesture as gesture, initialize, } from '@pkg';",
      "import { g as getPlatforms, i as initialize } from '@pkg/p-AAA.js';\nimport { createGesture as gesture } from '@pkg/p-BBB.js';",
    ],
    // Multi-line lists, as the package writes them, and other imports left as they are.
    [
      "import { a } from 'other';\nimport {\n  LogLevel,\n  createGesture,\n} from '@pkg';\nimport * as i0 from \"@pkg\";",
      "import { a } from 'other';\nimport { L as LogLevel } from '@pkg/p-AAA.js';\nimport { createGesture } from '@pkg/p-BBB.js';\nimport * as i0 from \"@pkg\";",
    ],
  ];
  for (const [code, expected] of cases) assert.equal(withDirectImports(code, '@pkg', bindings), expected);
});

test('a name the index defines itself, or does not have, fails rather than changing the code', () => {
  assert.throws(
    () => withDirectImports("import { IonicSlides } from '@pkg';", '@pkg', bindings),
    /IonicSlides/,
  );
  assert.throws(() => withDirectImports("import { nothing } from '@pkg';", '@pkg', bindings), /nothing/);
});

test("relative imports point into the package from the copies' folder, and the source map goes", () => {
  const code =
    "import { Config } from '../../providers/config';\nimport { S } from './stack';\nimport \"./side\";\nconst x = 1;\n//# sourceMappingURL=router-outlet.js.map";
  // From dist/common/directives/navigation, ../../providers/config is
  // dist/common/providers/config; src/copies is two folders deep, so the new path starts with
  // ../../node_modules. The bare side import is rewritten too and keeps its double quotes.
  assert.equal(
    withRelativeImportsFrom(code, 'node_modules/pkg/dist/common/directives/navigation', 'src/copies'),
    "import { Config } from '../../node_modules/pkg/dist/common/providers/config';\n" +
      "import { S } from '../../node_modules/pkg/dist/common/directives/navigation/stack';\n" +
      'import "../../node_modules/pkg/dist/common/directives/navigation/side";\nconst x = 1;\n',
  );
});

test('the build replaces exactly the modules the tool copies, each by its copy', () => {
  const workspace = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8')) as {
    projects: {
      app: { architect: { build: { options: { fileReplacements: { replace: string; with: string }[] } } } };
    };
  };
  const replacements = workspace.projects.app.architect.build.options.fileReplacements;
  // The order counts as well: the entries of COPIES as listed, then ion-content's module, whose
  // file name is read from the installed package.
  assert.deepEqual(
    replacements.map((r) => [r.replace, r.with]),
    replacedModules(),
  );
});

test("ion-content's copy carries the overlays' height rule, only while the overlays' module writes it so", () => {
  // The names Q, Y and nn are part of the text looked for, as are the commas on both sides that
  // the overlays string below supplies.
  const rule =
    'Q=["","100%","100vw","100vh","100dvw","100dvh","100svw","100svh"],' +
    'Y=["auto","fit-content","min-content","max-content"],' +
    'nn=n=>{const e=n.trim().toLowerCase();return Q.includes(e)?"fullscreen":Y.some((n=>e.endsWith(n)))?"content":"definite"}';
  const overlays = `const a=1,${rule},z=2;export{a as A,nn as n}`;
  const content =
    'import{d as t}from"./p-RUNTIME.js";import{n as d}from"./p-OVERLAYS.js";const b=t(class{x(){return d("auto")}});';
  // Both imports have the same form, so each one's module is looked up; the empty text given for
  // p-RUNTIME.js rules that one out, and its import stays.
  const copy = withModalHeightRule(content, (file) => (file === 'p-OVERLAYS.js' ? overlays : ''));
  assert.ok(
    copy.startsWith('import{d as t}from"@ionic/core/components/p-RUNTIME.js";const modalFullHeights=['),
  );
  assert.ok(!copy.includes('p-OVERLAYS'));
  // The copied rule answers as the original does.
  const run = (code: string, value: string) =>
    new Function(
      `${code.replace(/^import[^;]*;/, '').replace(/const b=.*$/, '')}return d(${JSON.stringify(value)});`,
    )();
  // With the import and the class cut away, the copy's code is the rule alone, under the name d
  // that the import gave it. For instance ' AUTO' is trimmed and lowercased to auto, which gives
  // content, while 'calc(100% - 2px)' is in neither list and gives definite.
  for (const value of ['100%', ' AUTO', 'calc(100% - 2px)', '', 'max-content']) {
    const original = new Function(`const ${rule};return nn(${JSON.stringify(value)});`)();
    assert.equal(run(copy, value), original, value);
  }
  // A changed rule, or one exported under another name, is not copied.
  assert.throws(() => withModalHeightRule(content, () => overlays.replace('"auto",', '')), /height rule/);
  // The rule's text is intact here, but the content module imports n and the overlays now export
  // nn as m, so no import qualifies.
  assert.throws(
    () => withModalHeightRule(content, () => overlays.replace('nn as n', 'nn as m')),
    /height rule/,
  );
});

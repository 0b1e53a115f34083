// Writes src/ionic-direct/: copies of the few Ionic modules the app's start runs that import
// from one of Ionic's index modules, with those imports taken from the modules that define each
// name instead. The build (angular.json, fileReplacements) uses the copies in place of the
// originals.
//
// Why: the bundler puts every module the start reaches through import statements into the start's
// files, whether the start uses it or not. Ionic's index modules re-export the page transitions,
// the gestures, the animations, the overlays' controllers and the form controls' value accessors
// (with @angular/forms), which the start never runs: through an index they were all downloaded
// with the first screen. A copy differs from its original only in its import lines, but for
// ion-content's, which carries the one small rule it took from the overlays' module (and with it
// that whole module) instead of importing it.
//
// Run it after updating @ionic/angular or @ionic/core:
//
//   npx node tools/ionic-direct-imports.mts           rewrite the copies
//   npx node tools/ionic-direct-imports.mts --check   fail when a copy is out of date
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = 'src/ionic-direct';
const CORE_INDEX = 'node_modules/@ionic/core/components/index.js';
const COMMON_INDEX = 'node_modules/@ionic/angular/dist/common/index.js';

/** The modules the start runs that import an index, and the name of each one's copy. */
export const COPIES: readonly (readonly [original: string, copy: string])[] = [
  [
    'node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js',
    'common-router-outlet.js',
  ],
  ['node_modules/@ionic/angular/dist/common/providers/angular-delegate.js', 'common-angular-delegate.js'],
  ['node_modules/@ionic/angular/dist/common/providers/platform.js', 'common-platform.js'],
  ['node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js', 'standalone-router-outlet.js'],
];

/**
 * `ion-content` imports one small rule from the overlays' module (whether a modal's `--height` is
 * full screen, fitted to its content or definite), and with it that whole module and what it
 * imports. Its copy carries the rule itself, which must read exactly so in the overlays' module.
 */
const CONTENT_ELEMENT = 'node_modules/@ionic/core/components/ion-content.js';
const CONTENT_COPY = 'core-content.js';
/** The rule as the overlays' module writes it, with its three names. */
const modalHeightRule = (full: string, fitted: string, rule: string) =>
  `${full}=["","100%","100vw","100vh","100dvw","100dvh","100svw","100svh"],` +
  `${fitted}=["auto","fit-content","min-content","max-content"],` +
  `${rule}=n=>{const e=n.trim().toLowerCase();return ${full}.includes(e)?"fullscreen":${fitted}.some((n=>e.endsWith(n)))?"content":"definite"}`;

/** The module defining `ion-content` (the one its element module imports). */
export function contentModule(element: string): string {
  const found = [...element.matchAll(/from\s*"\.\/(p-[\w-]+\.js)"/g)].map((m) => m[1] ?? '');
  if (found.length !== 1)
    throw new Error(`${CONTENT_ELEMENT}: expected one imported module, found ${found.length}`);
  return found[0] ?? '';
}

/**
 * The content module with its relative imports taken through the package's own addresses, and
 * the overlays' rule in place of its import (the overlays' module must define it as expected,
 * and export it under the name imported).
 */
export function withModalHeightRule(content: string, overlays: (file: string) => string): string {
  const ruleImports = [
    ...content.matchAll(/import\{([\w$]+) as ([\w$]+)\}from"\.\/(p-[\w-]+\.js)";/g),
  ].filter((m) => {
    const code = overlays(m[3] ?? '');
    return (
      code.includes(`,${modalHeightRule('Q', 'Y', 'nn')},`) &&
      new RegExp(`[{,]nn as ${m[1] ?? ''}[,}]`).test(code)
    );
  });
  const only = ruleImports[0];
  if (ruleImports.length !== 1 || only === undefined)
    throw new Error('ion-content: the import of the modal height rule is not where it was');
  const rule = `const ${modalHeightRule('modalFullHeights', 'modalFittedHeights', only[2] ?? '')};`;
  // After the imports, where the module's own code begins.
  const withoutImport = content.replace(only[0], '');
  const imports = [...withoutImport.matchAll(/import\{[^}]*\}from"[^"]+";/g)].at(-1);
  const codeStart = imports === undefined ? 0 : (imports.index ?? 0) + imports[0].length;
  return (withoutImport.slice(0, codeStart) + rule + withoutImport.slice(codeStart)).replace(
    /from"\.\/(p-[\w-]+\.js)"/g,
    'from"@ionic/core/components/$1"',
  );
}

/**
 * What the app's own start code takes from the indexes, written to `start-parts.js` (with a
 * declaration file that types each name as the index does).
 */
export const START_PARTS: readonly (readonly [
  index: '@ionic/core/components' | '@ionic/angular/common',
  name: string,
])[] = [
  ['@ionic/core/components', 'initialize'],
  ['@ionic/angular/common', 'AngularDelegate'],
  ['@ionic/angular/common', 'ConfigToken'],
  ['@ionic/angular/common', 'IonTabs'],
  ['@ionic/angular/common', 'NavController'],
  ['@ionic/angular/common', 'provideComponentInputBinding'],
];

interface Binding {
  /** The file that defines the name, as the copy imports it. */
  from: string;
  /** The name under which that file exports it. */
  exported: string;
}

/** `export{a as B,c}from"./x.js"` statements of an index: each name and where it comes from. */
export function indexBindings(code: string, specifierOf: (relative: string) => string): Map<string, Binding> {
  const bindings = new Map<string, Binding>();
  for (const m of code.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const part of (m[1] ?? '').split(',')) {
      const names = part.trim().split(/\s+as\s+/);
      const exported = names[0] ?? '';
      const name = names[1] ?? exported;
      if (exported === '') continue;
      bindings.set(name, { from: specifierOf(m[2] ?? ''), exported });
    }
  }
  return bindings;
}

/**
 * The same code with `import { names } from '<index>'` taken from the defining modules. A name
 * the index does not re-export from a module (defined in the index itself, or re-exported with
 * `export *`) fails: the copy would no longer be the original.
 */
export function withDirectImports(
  code: string,
  index: string,
  bindings: ReadonlyMap<string, Binding>,
): string {
  const escaped = index.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"];?`, 'g');
  return code.replace(statement, (_all, list: string) => {
    const byModule = new Map<string, string[]>();
    for (const part of list.split(',')) {
      const names = part.trim().split(/\s+as\s+/);
      const imported = names[0] ?? '';
      if (imported === '') continue;
      const local = names[1] ?? imported;
      const binding = bindings.get(imported);
      if (binding === undefined) throw new Error(`${index} does not re-export ${imported} from a module`);
      const specifiers = byModule.get(binding.from) ?? [];
      specifiers.push(binding.exported === local ? local : `${binding.exported} as ${local}`);
      byModule.set(binding.from, specifiers);
    }
    return [...byModule].map(([from, names]) => `import { ${names.join(', ')} } from '${from}';`).join('\n');
  });
}

/** Relative imports point into the package again from the copies' folder; the source map goes. */
export function withRelativeImportsFrom(code: string, originalDir: string, copyDir: string): string {
  return code
    .replace(
      /(from\s*|import\s*)(['"])(\.\.?\/[^'"]+)\2/g,
      (_all, keyword: string, quote: string, rel: string) => {
        let target = path.posix.relative(copyDir, path.posix.join(originalDir, rel));
        if (!target.startsWith('.')) target = `./${target}`;
        return `${keyword}${quote}${target}${quote}`;
      },
    )
    .replace(/\n\/\/# sourceMappingURL=.*$/, '\n');
}

/** Every module the build replaces, with its copy (`fileReplacements` in angular.json). */
export function replacedModules(): [original: string, copy: string][] {
  const element = readFileSync(path.join(root, CONTENT_ELEMENT), 'utf8');
  return [
    ...COPIES.map(([original, copy]): [string, string] => [original, `${OUT_DIR}/${copy}`]),
    [`${path.posix.dirname(CORE_INDEX)}/${contentModule(element)}`, `${OUT_DIR}/${CONTENT_COPY}`],
  ];
}

export async function expectedCopies(): Promise<Map<string, string>> {
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  const core = indexBindings(read(CORE_INDEX), (rel) => `@ionic/core/components/${rel.replace(/^\.\//, '')}`);
  const commonDir = path.posix.dirname(COMMON_INDEX);
  const common = indexBindings(read(COMMON_INDEX), (rel) => {
    const target = path.posix.relative(OUT_DIR, path.posix.join(commonDir, rel));
    return target.startsWith('.') ? target : `./${target}`;
  });
  const copies = new Map<string, string>();
  for (const [original, copy] of COPIES) {
    let code = withRelativeImportsFrom(read(original), path.posix.dirname(original), OUT_DIR);
    code = withDirectImports(code, '@ionic/core/components', core);
    code = withDirectImports(code, '@ionic/angular/common', common);
    if (/from\s*['"]@ionic\/(core\/components|angular\/common|angular)['"]/.test(code))
      throw new Error(`${original}: an index import is left`);
    const header =
      `// Written by tools/ionic-direct-imports.mts from ${original.replace(/^node_modules\//, '')}` +
      ' (MIT License, Ionic); edit that tool, not this file.\n';
    copies.set(copy, header + code);
  }
  const components = path.posix.dirname(CORE_INDEX);
  const content = contentModule(read(CONTENT_ELEMENT));
  copies.set(
    CONTENT_COPY,
    `// Written by tools/ionic-direct-imports.mts from @ionic/core/components/${content} (MIT License,` +
      ' Ionic); edit that tool, not this file.\n' +
      withModalHeightRule(read(`${components}/${content}`), (file) => read(`${components}/${file}`)),
  );
  const header = '// Written by tools/ionic-direct-imports.mts; edit that tool, not this file.\n';
  const indexes = { '@ionic/core/components': core, '@ionic/angular/common': common };
  const parts = START_PARTS.map(([index, name]) => {
    const binding = indexes[index].get(name);
    if (binding === undefined) throw new Error(`${index} does not re-export ${name} from a module`);
    const exported = binding.exported === name ? name : `${binding.exported} as ${name}`;
    return `export { ${exported} } from '${binding.from}';`;
  });
  copies.set('start-parts.js', header + parts.join('\n') + '\n');
  const types = (['@ionic/core/components', '@ionic/angular/common'] as const).map((index) => {
    const names = START_PARTS.filter(([i]) => i === index).map(([, name]) => name);
    return `export { ${names.join(', ')} } from '${index}';`;
  });
  const declarations = path.join(root, OUT_DIR, 'start-parts.d.ts');
  copies.set(
    'start-parts.d.ts',
    await format(header + types.join('\n') + '\n', {
      ...(await resolveConfig(declarations)),
      filepath: declarations,
    }),
  );
  return copies;
}

if (import.meta.main) {
  const check = process.argv.includes('--check');
  const dir = path.join(root, OUT_DIR);
  const copies = await expectedCopies();
  const present = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(js|d\.ts)$/.test(f)) : [];
  const stale = [
    ...[...copies].filter(
      ([name, code]) => !present.includes(name) || readFileSync(path.join(dir, name), 'utf8') !== code,
    ),
    ...present.filter((name) => !copies.has(name)).map((name) => [name, ''] as const),
  ];
  if (check) {
    if (stale.length > 0) {
      console.error(
        `${OUT_DIR} is out of date (${stale.map(([n]) => n).join(', ')}): run npx node tools/ionic-direct-imports.mts`,
      );
      process.exit(1);
    }
  } else {
    mkdirSync(dir, { recursive: true });
    for (const name of present) if (!copies.has(name)) rmSync(path.join(dir, name));
    for (const [name, code] of copies) writeFileSync(path.join(dir, name), code);
  }
}

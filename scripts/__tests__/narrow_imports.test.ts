// The phones' native stack gets a narrowed @react-navigation/elements: it must hold
// every name the native stack imports, each from the module the package's own index
// takes it from, or the name would be undefined on the phones (a package update that
// imports one more would otherwise pass the build).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NATIVE_STACK_ELEMENTS, ELEMENTS_INDEX } = require('../metro/narrow_imports');

const packageFolder = (name: string) => dirname(require.resolve(`${name}/package.json`));
const nativeStack = join(packageFolder('@react-navigation/native-stack'), 'lib', 'module');

/** The package's modules a phone bundle takes: a name.native.js shadows its name.js. */
function phoneModules(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js') && !file.endsWith('.web.js'))
    .filter(
      (file) =>
        file.endsWith('.native.js') ||
        !existsSync(join(folder, file.replace(/\.js$/, '.native.js'))),
    )
    .map((file) => join(folder, file));
}

/** `name -> from` of every `export { name } from 'from'` line. */
function reexports(file: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, names, from] of readFileSync(file, 'utf8').matchAll(
    /export\s*{([^}]*)}\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    for (const name of names!
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean))
      found.set(name, from!);
  }
  return found;
}

/** The names `file` imports from the elements' index; only `import { … }` is understood. */
function namesImported(file: string): string[] {
  const statements = readFileSync(file, 'utf8').matchAll(
    /import\s*([^;]*?)\s*from\s*['"]@react-navigation\/elements['"]/g,
  );
  return [...statements].flatMap(([, clause]) => {
    if (!/^{[^}]*}$/.test(clause!)) throw new Error(`${file}: import ${clause} is not understood`);
    return clause!
      .slice(1, -1)
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0]!)
      .filter(Boolean);
  });
}

test('the native stack’s imports of the elements are all in the narrowed module, from the same modules', () => {
  const imported = [...new Set(phoneModules(nativeStack).flatMap(namesImported))].sort();
  // The header's pieces the native header uses; the web's JavaScript header is not among them.
  expect(imported).toEqual(expect.arrayContaining(['HeaderTitle', 'SafeAreaProviderCompat']));
  expect(imported).not.toContain('Header');

  const narrowed = reexports(NATIVE_STACK_ELEMENTS);
  const fromIndex = reexports(ELEMENTS_INDEX);
  for (const name of imported) {
    expect([name, narrowed.get(name)]).toEqual([
      name,
      fromIndex.get(name)?.replace(/^\.\//, '@react-navigation/elements/lib/module/'),
    ]);
  }
});

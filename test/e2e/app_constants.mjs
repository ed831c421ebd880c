// The app's fixed texts, read from its own source rather than copied, so that the browser
// tests, the configuration checks and the bench follow the app when the portal address (set by
// the build, app.config.ts) or a title changes. The Node side's counterpart of test/support/portal.ts.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const ts = require('typescript');

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

// What the app's constants module imports: expo-constants, whose app config is the one the build
// embeds in the app (app.config.ts's public config; the Jest runs read it the same way).
const embeddedAppConfig = require('../jest/embedded_app_config')(repoRoot);
const importsOfConstants = {
  'expo-constants': { __esModule: true, default: { expoConfig: embeddedAppConfig } },
};

/** Runs a constants module of the app (one that imports only expo-constants) and returns its exports. */
function loadConstantsModule(relativePath) {
  const source = readFileSync(join(repoRoot, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  const requireImport = (name) => {
    if (!(name in importsOfConstants)) throw new Error(`${relativePath} imports ${name}`);
    return importsOfConstants[name];
  };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: requireImport, URL });
  return module.exports;
}

/** The initialiser of an exported `const` of a module (through `as const`), from its syntax tree. */
function exportedInitializer(relativePath, name) {
  const path = join(repoRoot, relativePath);
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) {
        let initializer = declaration.initializer;
        while (initializer && ts.isAsExpression(initializer)) initializer = initializer.expression;
        return initializer ?? null;
      }
    }
  }
  return null;
}

/** The string an exported `const` of a module is initialised with. */
function readExportedString(relativePath, name) {
  const initializer = exportedInitializer(relativePath, name);
  if (initializer && ts.isStringLiteralLike(initializer)) return initializer.text;
  throw new Error(`${relativePath} has no exported string constant ${name}`);
}

/** The strings, by key, of an exported `const` object of strings. */
function readExportedStrings(relativePath, name) {
  const initializer = exportedInitializer(relativePath, name);
  const strings =
    initializer && ts.isObjectLiteralExpression(initializer)
      ? initializer.properties.map((property) =>
          ts.isPropertyAssignment(property) &&
          ts.isIdentifier(property.name) &&
          ts.isStringLiteralLike(property.initializer)
            ? [property.name.text, property.initializer.text]
            : null,
        )
      : [null];
  if (strings.includes(null)) {
    throw new Error(`${relativePath} has no exported constant ${name} of strings alone`);
  }
  return Object.fromEntries(strings);
}

const { StringConstants } = loadConstantsModule('src/constants/string_constants.ts');

/** The portal's base address and host, as the app has them. */
export const portalBaseUrl = StringConstants.baseUrl;
export const portalHost = new URL(portalBaseUrl).host;
/** The portal address the app starts at. */
export const startUrl = StringConstants.baseUrl + StringConstants.englishEndPoint;
export const appBarTitle = StringConstants.webScreenAppBarTitle;
export const appFrameTitle = readExportedString('src/app/my_app.tsx', 'appFrameTitle');
/** The words of the app's page for a portal out of reach. */
export const unreachableTexts = readExportedStrings(
  'src/unreachable/unreachable_view.tsx',
  'unreachableTexts',
);

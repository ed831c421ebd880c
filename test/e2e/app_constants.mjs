// The app's fixed texts, read from its own source rather than copied, so that the browser
// tests and the bench follow the app when the portal address or a title changes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const ts = require('typescript');

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Runs a constants-only module of the app (one without imports) and returns its exports. */
function loadConstantsModule(relativePath) {
  const source = readFileSync(join(repoRoot, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports });
  return module.exports;
}

/** The string an exported `const` of a module is initialised with, read from the syntax tree. */
function readExportedString(relativePath, name) {
  const path = join(repoRoot, relativePath);
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (
        ts.isIdentifier(declaration.name) &&
        declaration.name.text === name &&
        declaration.initializer &&
        ts.isStringLiteralLike(declaration.initializer)
      ) {
        return declaration.initializer.text;
      }
    }
  }
  throw new Error(`${relativePath} has no exported string constant ${name}`);
}

const { StringConstants } = loadConstantsModule('src/constants/string_constants.ts');

/** The portal address the app starts at. */
export const startUrl = StringConstants.baseUrl + StringConstants.englishEndPoint;
export const appBarTitle = StringConstants.webScreenAppBarTitle;
export const appFrameTitle = readExportedString('src/app/my_app.tsx', 'appFrameTitle');

import path from 'node:path';

import { resolveWithoutPaperIconFonts } from '../../metro_resolver';

type Resolution = { type: string; filePath?: string };
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => Resolution;

const projectRoot = path.resolve(__dirname, '../..');
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const paperIconModule = path.join(paperRoot, 'lib/module/components/MaterialCommunityIcon.js');
const appModule = path.join(projectRoot, 'src/platform/scaffold.tsx');

const resolve: ResolveRequest = resolveWithoutPaperIconFonts;

describe('module resolution for the bundler', () => {
  const fromDisk: ResolveRequest = (_context, moduleName) => ({
    type: 'sourceFile',
    filePath: moduleName,
  });

  it.each([
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ])("gives Paper's icon lookup no font package: %s", (moduleName) => {
    for (const platform of ['ios', 'android', 'web']) {
      expect(
        resolve(
          { originModulePath: paperIconModule, resolveRequest: fromDisk },
          moduleName,
          platform,
        ),
      ).toEqual({ type: 'empty' });
    }
  });

  it('resolves the same names as usual outside Paper, and every other name inside it', () => {
    const name = '@expo/vector-icons/MaterialCommunityIcons';
    expect(resolve({ originModulePath: appModule, resolveRequest: fromDisk }, name, 'ios')).toEqual(
      { type: 'sourceFile', filePath: name },
    );
    expect(
      resolve(
        { originModulePath: paperIconModule, resolveRequest: fromDisk },
        'react-native',
        'ios',
      ),
    ).toEqual({ type: 'sourceFile', filePath: 'react-native' });
  });
});

// Where WebKit writes the pharmacy documents it downloads: no iOS file system here, so the check
// reads the installed RNCWebViewDownloads.m for the attributes its one folder-making function
// gives and for that function being the only way to a download's folder.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const source = readFileSync(
  join(repoRoot, 'node_modules/react-native-webview/apple/RNCWebViewDownloads.m'),
  'utf8',
);

/** The body of the static function that makes a download's folder. */
function folderFunction() {
  const start = source.indexOf('static NSURL *RNCWebViewNewDownloadFolder(NSError **error)');
  assert.ok(start >= 0, 'no RNCWebViewNewDownloadFolder');
  return source.slice(start, source.indexOf('\n}\n', start));
}

test('a download folder is made readable only while unlocked or open, and kept out of backups', () => {
  const body = folderFunction();
  const protection = /(\w+) =\s*@\{NSFileProtectionKey : NSFileProtectionCompleteUnlessOpen\}/.exec(
    body,
  );
  assert.ok(protection, 'the folder attributes name no NSFileProtectionCompleteUnlessOpen');
  assert.match(
    body,
    new RegExp(
      `createDirectoryAtURL:folder\\s+withIntermediateDirectories:YES\\s+attributes:${protection[1]}\\s`,
    ),
  );
  assert.match(body, /\[downloads setResourceValue:@\(YES\) forKey:NSURLIsExcludedFromBackupKey /);
});

test('every download folder comes from that function', () => {
  assert.equal(source.match(/createDirectoryAtURL:/g)?.length, 1);
  assert.match(source, /NSURL \*folder = RNCWebViewNewDownloadFolder\(&error\);/);
});

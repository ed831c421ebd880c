import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BridgeEvent } from '../bridge_client';
import { fileSystemNativeModule } from '../../native/file_system_native_module';

type InMemoryEntry = { create(options?: { intermediates?: boolean }): void };
const inMemory = fileSystemNativeModule as unknown as {
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => InMemoryEntry;
  FileSystemFile: new (uri: string) => { write(content: Uint8Array): void };
};

/**
 * The app's caches directory as WebKit writes into it: a real folder of this run, which the
 * bridge's downloads (RNCWebViewDownloads played on GTK's) write into, as WebKit writes into
 * the app's Caches on iOS.
 */
export function makeCachesDir(): string {
  return mkdtempSync(join(tmpdir(), 'webkit-caches-'));
}

export function removeCachesDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** The download folders WebKit's files are in just now, relative to the caches directory. */
export function downloadFolders(cachesDir: string): string[] {
  try {
    return readdirSync(join(cachesDir, 'downloads'));
  } catch {
    return [];
  }
}

/**
 * The app's file system is the unit tests' in-memory one. A file WebKit finished writing is put
 * there at the same place under its caches directory, byte for byte, and the event names that
 * copy: the app then reads, shares and deletes the file WebKit wrote, as it would on iOS.
 */
export function asTheAppSeesIt(event: BridgeEvent, cachesDir: string): BridgeEvent {
  if (event.name !== 'onDownloadFinish' || typeof event.body.fileUri !== 'string') {
    return event;
  }
  const written = fileURLToPath(event.body.fileUri);
  const path = relative(cachesDir, written).split('/').map(encodeURIComponent);
  const uri = `${inMemory.cacheDirectory}${path.join('/')}`;
  new inMemory.FileSystemDirectory(uri.replace(/[^/]+$/, '')).create({ intermediates: true });
  new inMemory.FileSystemFile(uri).write(new Uint8Array(readFileSync(written)));
  return { ...event, body: { ...event.body, fileUri: uri } };
}

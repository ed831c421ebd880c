/**
 * Stands in for expo-file-system's native module: files and folders live in the in-memory file
 * system that the package ships for tests (`mocks/FileSystem.ts`), where the web view's
 * downloads are written and the app reads and deletes them.
 */
type InMemoryFileSystem = Record<string, unknown> & { __resetMockFileSystem(): void };

const inMemory = jest.requireActual<InMemoryFileSystem>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

export function resetFileSystem(): void {
  inMemory.__resetMockFileSystem();
}

export const fileSystemNativeModule = inMemory;

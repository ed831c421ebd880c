/**
 * Stands in for expo-file-system's native module. Files and folders live in the in-memory file
 * system that the package ships for tests (`mocks/FileSystem.ts`); the download is this fake's
 * own and does what the iOS code (FileSystemDownload.swift) does: it sends the request's headers,
 * rejects a status outside 200-299, and only then moves the file into place, into a folder that
 * must exist, never over a file already there unless `idempotent`.
 */
type InMemoryFileSystem = Record<string, unknown> & {
  info(uri: string): { exists: boolean; isDirectory: boolean | null };
  __resetMockFileSystem(): void;
  FileSystemFile: new (uri: string) => { write(content: string): void };
};

const inMemory = jest.requireActual<InMemoryFileSystem>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

export type DownloadRequest = {
  readonly url: string;
  readonly destination: string;
  readonly headers: Readonly<Record<string, string>>;
};

export type ServerAnswer = { readonly status: number; readonly body: string };

export const downloadRequests: DownloadRequest[] = [];

/** How the server answers each download; tests replace it. */
export const fileServer: { answer: (request: DownloadRequest) => Promise<ServerAnswer> } = {
  answer: async () => ({ status: 200, body: '%PDF-1.7' }),
};

function parentOf(uri: string): string {
  return uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
}

async function downloadFileAsync(
  url: string,
  to: { uri: string },
  options: { headers?: Record<string, string>; idempotent?: boolean } | undefined,
): Promise<string> {
  const request = { url, destination: to.uri, headers: { ...options?.headers } };
  downloadRequests.push(request);
  const { status, body } = await fileServer.answer(request);
  if (status < 200 || status >= 300) {
    throw new Error(`Unable to download a file: response has status ${status}`);
  }
  if (!inMemory.info(parentOf(to.uri)).isDirectory) {
    throw new Error(`The folder of ${to.uri} does not exist`);
  }
  if (inMemory.info(to.uri).exists && options?.idempotent !== true) {
    throw new Error('Destination already exists');
  }
  new inMemory.FileSystemFile(to.uri).write(body);
  return to.uri;
}

export function resetFileSystem(): void {
  inMemory.__resetMockFileSystem();
  downloadRequests.length = 0;
  fileServer.answer = async () => ({ status: 200, body: '%PDF-1.7' });
}

export const fileSystemNativeModule = { ...inMemory, downloadFileAsync };

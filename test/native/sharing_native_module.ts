/**
 * Stands in for expo-sharing's native module (ExpoSharing). `shareAsync` refuses a file that is
 * not there to read, as the iOS code does, and settles when the sheet is closed, which tests
 * decide.
 */
import { fileSystemNativeModule } from './file_system_native_module';

export type ShareRequest = { readonly url: string; readonly options: Record<string, unknown> };

export const shareRequests: ShareRequest[] = [];

/** The file's content as the sheet would read it, at the time it opened. */
export const sharedContents: string[] = [];

export const shareSheet: { closed: (request: ShareRequest) => Promise<void> } = {
  closed: async () => {},
};

type ReadableFile = { exists: boolean; textSync(): string };
const { FileSystemFile } = fileSystemNativeModule as unknown as {
  FileSystemFile: new (uri: string) => ReadableFile;
};

export const sharingNativeModule = {
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async shareAsync(url: string, options: Record<string, unknown>): Promise<void> {
    const file = new FileSystemFile(url);
    if (!file.exists) {
      throw new Error(`File '${url}' is not readable`);
    }
    const request = { url, options };
    shareRequests.push(request);
    sharedContents.push(file.textSync());
    return shareSheet.closed(request);
  },
};

export function resetSharing(): void {
  shareRequests.length = 0;
  sharedContents.length = 0;
  shareSheet.closed = async () => {};
}

import { request as httpsRequest } from 'node:https';

import type { DownloadRequest, ServerAnswer } from '../../native/file_system_native_module';

/** Where the portal stand-in answers clients that are not WebKit. */
export type PortalServer = { readonly port: number; readonly certificatePem: string };

/** A download held before it is sent, as on a slow network, until the scenario releases it. */
export type HeldDownload = { readonly arrived: Promise<void>; release(): void };

let nextHeld: { arrived: () => void; released: Promise<void> } | null = null;

/** Holds the app's next download until `release()`; `arrived` settles once the app asked. */
export function holdNextDownload(): HeldDownload {
  let arrived!: () => void;
  let release!: () => void;
  const arrivedPromise = new Promise<void>((resolve) => (arrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  nextHeld = { arrived, released };
  return { arrived: arrivedPromise, release };
}

export function forgetHeldDownload(): void {
  nextHeld = null;
}

/**
 * expo-file-system's download, done for real: the request goes to the portal stand-in on
 * 127.0.0.1 with the headers the app gave it, under the portal's own host name, and the answer's
 * status and bytes come back as the server sent them.
 */
export function downloadFromPortal(server: PortalServer) {
  return async (download: DownloadRequest): Promise<ServerAnswer> => {
    const held = nextHeld;
    nextHeld = null;
    if (held !== null) {
      held.arrived();
      await held.released;
    }
    const url = new URL(download.url);
    return new Promise((resolve, reject) => {
      const outgoing = httpsRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          path: `${url.pathname}${url.search}`,
          servername: url.hostname,
          ca: server.certificatePem,
          headers: { ...download.headers, host: url.host },
        },
        (response) => {
          let body = '';
          response.setEncoding('latin1');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          response.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
  };
}

/**
 * RNCWebView.mm turns each dictionary RNCWebViewImpl.m emits into the codegen event struct:
 * only the struct's fields reach JavaScript, a missing string becomes '', a missing number 0,
 * and a navigation type it does not know becomes `other`.
 */
type Field = 'string' | 'number' | 'boolean' | 'navigationType';

const base: Record<string, Field> = {
  url: 'string',
  lockIdentifier: 'number',
  title: 'string',
  canGoBack: 'boolean',
  canGoForward: 'boolean',
  loading: 'boolean',
};

const eventStructs: Record<string, Record<string, Field>> = {
  onShouldStartLoadWithRequest: {
    ...base,
    navigationType: 'navigationType',
    isTopFrame: 'boolean',
    mainDocumentURL: 'string',
  },
  onLoadingStart: { ...base, navigationType: 'navigationType', mainDocumentURL: 'string' },
  onLoadingFinish: { ...base, navigationType: 'navigationType', mainDocumentURL: 'string' },
  // With the patch's field (RNCWebView.mm).
  onLoadingError: {
    ...base,
    code: 'number',
    description: 'string',
    domain: 'string',
    didFailProvisionalNavigation: 'boolean',
  },
  onLoadingProgress: { ...base, progress: 'number' },
  onContentProcessDidTerminate: base,
  onHttpError: { ...base, statusCode: 'number', description: 'string' },
  onFileDownload: { downloadUrl: 'string' },
  onOpenWindow: { targetUrl: 'string' },
  // The patch's downloads made by WebKit (RNCWebView.mm, the codegen structs OnDownload*).
  onDownloadStart: {
    downloadId: 'string',
    url: 'string',
    suggestedFilename: 'string',
    mimeType: 'string',
    expectedBytes: 'number',
    isTopFrame: 'boolean',
  },
  onDownloadProgress: { downloadId: 'string', receivedBytes: 'number', expectedBytes: 'number' },
  onDownloadFinish: { downloadId: 'string', fileUri: 'string', mimeType: 'string' },
  onDownloadFail: {
    downloadId: 'string',
    domain: 'string',
    code: 'number',
    description: 'string',
    cancelled: 'boolean',
  },
};

const navigationTypes = new Set(['click', 'formsubmit', 'backforward', 'reload', 'formresubmit']);

function convert(kind: Field, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : '';
    case 'number':
      return typeof value === 'number' ? value : 0;
    case 'boolean':
      return value === true;
    case 'navigationType':
      return typeof value === 'string' && navigationTypes.has(value) ? value : 'other';
  }
}

/** The event as JavaScript receives it through Fabric. */
export function fabricEvent(name: string, body: Record<string, unknown>): Record<string, unknown> {
  const struct = eventStructs[name];
  if (struct === undefined) {
    throw new Error(`No event struct for ${name}`);
  }
  return Object.fromEntries(
    Object.entries(struct).map(([field, kind]) => [field, convert(kind, body[field])]),
  );
}

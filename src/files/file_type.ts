/** How many of a file's first bytes the check reads. */
export const bytesChecked = 1024;

type Signature = { readonly at: number; readonly bytes: readonly number[] };

const ascii = (text: string, at = 0): Signature => ({
  at,
  bytes: [...text].map((c) => c.charCodeAt(0)),
});

const zip = [ascii('PK\x03\x04'), ascii('PK\x05\x06')];
const compoundDocument = [
  { at: 0, bytes: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1] },
] as const satisfies Signature[];

/**
 * What the first bytes of a file of each type are, for the types a customer is offered. A file
 * of another type is taken as it comes, unless it is a web page (below).
 */
const signatures: Readonly<Record<string, readonly Signature[]>> = {
  png: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  jpg: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  jpeg: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  gif: [ascii('GIF87a'), ascii('GIF89a')],
  tif: [ascii('II*\x00'), ascii('MM\x00*')],
  tiff: [ascii('II*\x00'), ascii('MM\x00*')],
  webp: [ascii('WEBP', 8)],
  heic: [ascii('ftyp', 4)],
  zip,
  docx: zip,
  xlsx: zip,
  pptx: zip,
  odt: zip,
  ods: zip,
  pkpass: zip,
  doc: compoundDocument,
  xls: compoundDocument,
  ppt: compoundDocument,
  rtf: [ascii('{\\rtf')],
};

/** Names under which a web page is what one expects. */
const webPageTypes = new Set(['html', 'htm', 'xhtml', 'shtml', 'mht', 'mhtml', 'webarchive']);

const startsWith = (bytes: Uint8Array, { at, bytes: expected }: Signature): boolean =>
  expected.every((byte, i) => bytes[at + i] === byte);

/**
 * A PDF reader finds the header within the first kilobyte (some servers put a line or a byte
 * order mark in front), as Quick Look does.
 */
function isPdf(bytes: Uint8Array): boolean {
  const header = ascii('%PDF-').bytes;
  for (let at = 0; at + header.length <= bytes.length; at++) {
    if (header.every((byte, i) => bytes[at + i] === byte)) {
      return true;
    }
  }
  return false;
}

/** An HTML document, as a sign-in or error page that a server answers with begins. */
function isWebPage(bytes: Uint8Array): boolean {
  let text = '';
  for (const byte of bytes.subarray(0, 256)) {
    text += String.fromCharCode(byte);
  }
  const start = text
    .replace(/^\xef\xbb\xbf/, '')
    .replace(/^(\s|<!--[\s\S]*?-->)+/, '')
    .toLowerCase();
  return /^<(!doctype\s+html|html|head|body|meta|title|script)[\s>/]/.test(start);
}

/** The lower-case extension of a file name, or empty. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * Whether a file's first bytes are what its name says: a `.pdf` begins as a PDF, a `.png` as a
 * PNG, and so on. A web page is never taken for a file of another type: that is what a server
 * answers with when the session has ended or something went wrong, under the file's own name.
 */
export function contentMatchesName(firstBytes: Uint8Array, name: string): boolean {
  const type = extensionOf(name);
  if (webPageTypes.has(type)) {
    return true;
  }
  if (isWebPage(firstBytes)) {
    return false;
  }
  if (type === 'pdf') {
    return isPdf(firstBytes);
  }
  const expected = signatures[type];
  return expected === undefined || expected.some((signature) => startsWith(firstBytes, signature));
}

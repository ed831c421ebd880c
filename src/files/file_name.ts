const fallbackName = 'download';

/** What the share sheet still shows whole; also keeps well inside the file system's limit. */
const longestName = 100;

/** The file system's limit for one path component, in UTF-8 bytes. */
const longestNameBytes = 255;

/** An extension longer than this is taken for part of the name. */
const longestExtension = 10;

/**
 * One character as the customer reads it: a letter, digit or sign with the marks written on it
 * (a Devanagari vowel sign, a Thai tone mark, the dots of a decomposed "ü"). A mark with nothing
 * before it stands alone.
 */
const characters = /\P{M}\p{M}*|\p{M}+/gu;

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (const codePoint of text) {
    const value = codePoint.codePointAt(0) ?? 0;
    bytes += value < 0x80 ? 1 : value < 0x800 ? 2 : value < 0x10000 ? 3 : 4;
  }
  return bytes;
};

const fits = (name: string): boolean =>
  name.length <= longestName && utf8Length(name) <= longestNameBytes;

/**
 * A file name that is safe as one path component, for the share sheet. WebKit's suggestion keeps
 * the file's extension, which the share sheet and Quick Look go by; anything that could leave the
 * folder (separators, leading dots) or upset the file system is replaced. Letters keep their
 * marks, in their composed form (NFC) where Unicode has one. A name too long keeps its extension
 * and loses whole characters before it.
 */
export function safeFileName(suggested: string | undefined): string {
  const lastComponent = (suggested ?? '').normalize('NFC').split(/[/\\]/).pop() ?? '';
  const cleaned = lastComponent
    .replace(/[^\p{L}\p{M}\p{N} ._()-]/gu, '_')
    // Dots and spaces in front would hide the file; a mark in front belongs to nothing.
    .replace(/^[\s.\p{M}]+/u, '')
    .trim();
  if (cleaned === '') {
    return fallbackName;
  }
  if (fits(cleaned)) {
    return cleaned;
  }
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= longestExtension ? cleaned.slice(dot) : '';
  const stem = cleaned.slice(0, cleaned.length - extension.length);
  // The stem gives way to the extension, by whole characters.
  let kept = '';
  for (const character of stem.match(characters) ?? []) {
    if (!fits(kept + character + extension)) {
      break;
    }
    kept += character;
  }
  return kept.trimEnd() + extension;
}

/**
 * The last part of an `http(s):` address's path, as the customer would read it, for a file that
 * came without a name of its own; empty for any other address.
 */
export function fileNameFromUrl(url: string): string {
  try {
    const { protocol, pathname } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:') {
      return '';
    }
    const last = pathname.split('/').pop() ?? '';
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  } catch {
    return '';
  }
}

/** Extensions for the types a page makes files of, for a name that came without one. */
const extensionsByType: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/csv': 'csv',
  'text/calendar': 'ics',
  'application/json': 'json',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/webp': 'webp',
};

/**
 * A name that says its type, for the share sheet and Quick Look, which go by the extension. A
 * document the page made (a `blob:` address) comes with no name of its own; WebKit may then name
 * it after the address's last part alone. A name with an extension is left as it is.
 */
export function withTypeExtension(name: string, mimeType: string): string {
  const extension = extensionsByType[(mimeType.split(';')[0] ?? '').trim().toLowerCase()];
  if (extension === undefined || /\.[^.\s]{1,10}$/.test(name)) {
    return name;
  }
  return `${name || fallbackName}.${extension}`;
}

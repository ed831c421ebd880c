import { fileNameFromUrl, safeFileName } from '../../src/files/file_name';

const utf8Bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the file name a download is saved under', () => {
  it.each([
    { suggested: 'Rezept_Müller (2).pdf', saved: 'Rezept_Müller (2).pdf' },
    // A decomposed "ü" (u and the combining diaeresis) keeps its dots, in the composed form.
    { suggested: 'Mu\u0308ller.pdf', saved: 'Müller.pdf' },
    // Devanagari and Thai: vowel signs and tone marks are marks, not letters.
    { suggested: 'दवाई की पर्ची.pdf', saved: 'दवाई की पर्ची.pdf' },
    { suggested: 'ใบเสร็จ ยาแก้ไข้.pdf', saved: 'ใบเสร็จ ยาแก้ไข้.pdf' },
    { suggested: '処方箋 𠮷野家.pdf', saved: '処方箋 𠮷野家.pdf' },
    { suggested: '../../Library/Preferences/app.plist', saved: 'app.plist' },
    { suggested: '..\\..\\secret.txt', saved: 'secret.txt' },
    { suggested: '.profile', saved: 'profile' },
    // A mark with no letter before it belongs to nothing.
    { suggested: '\u0308\u0301x.pdf', saved: 'x.pdf' },
    { suggested: '..', saved: 'download' },
    { suggested: '', saved: 'download' },
    { suggested: undefined, saved: 'download' },
    { suggested: 'a:b*c?"<>|.pdf', saved: 'a_b_c_____.pdf' },
    { suggested: 'receipt\u0000.pdf', saved: 'receipt_.pdf' },
    { suggested: 'Rechnung 💊.pdf', saved: 'Rechnung _.pdf' },
    { suggested: `${'x'.repeat(300)}.pdf`, saved: `${'x'.repeat(96)}.pdf` },
    // No extension to keep: the name is cut.
    { suggested: 'y'.repeat(300), saved: 'y'.repeat(100) },
    // A cut that would end in a space loses it.
    { suggested: `${'z'.repeat(95)} abc.pdf`, saved: `${'z'.repeat(95)}.pdf` },
  ])('saves "$suggested" as "$saved"', ({ suggested, saved }) => {
    expect(safeFileName(suggested)).toBe(saved);
  });

  it.each([
    // Each a letter whose marks must stay with it, repeated past the limit.
    { script: 'Devanagari', letter: 'चीं' },
    { script: 'Thai', letter: 'กี้' },
    // q with a diaeresis has no composed form: it stays a letter and a mark.
    { script: 'a letter and a combining mark', letter: 'q\u0308' },
    { script: 'a letter outside the BMP (a surrogate pair)', letter: '𠮷' },
    { script: 'a pair with a mark', letter: '𝒜\u0301' },
  ])('shortens a long name in $script by whole characters', ({ letter }) => {
    // Each letter takes more than one UTF-16 unit, so the limit falls inside one of them, at
    // either parity (one "a" in front, or none).
    for (const lead of ['', 'a']) {
      const copy = letter.normalize('NFC');
      const saved = safeFileName(`${lead}${copy.repeat(120)}.pdf`);

      expect(saved.endsWith('.pdf')).toBe(true);
      const kept = saved.slice(lead.length, -'.pdf'.length);
      // What is left is whole copies of the letter: nothing cut inside one.
      expect(kept.length).toBeGreaterThan(0);
      expect(kept).toBe(copy.repeat(kept.length / copy.length));
      expect(saved.length).toBeLessThanOrEqual(100);
      expect(utf8Bytes(saved)).toBeLessThanOrEqual(255);
      // And no more copies than would fit were left out.
      const oneMore = `${saved}${copy}`;
      expect(oneMore.length > 100 || utf8Bytes(oneMore) > 255).toBe(true);
      expect(saved.isWellFormed()).toBe(true);
    }
  });

  it('keeps a name of many-byte letters within what the file system takes', () => {
    // 3 bytes each in UTF-8: 100 of them would be 300 bytes.
    const saved = safeFileName(`${'処'.repeat(99)}.pdf`);
    expect(utf8Bytes(saved)).toBeLessThanOrEqual(255);
    expect(saved).toBe(`${'処'.repeat(83)}.pdf`);
  });
});

describe('the name of a file that came without one', () => {
  it.each([
    {
      url: 'https://example.invalid/files/Rezept%20M%C3%BCller.pdf?x=1#a',
      name: 'Rezept Müller.pdf',
    },
    { url: 'https://example.invalid/files/', name: '' },
    { url: 'https://example.invalid/files/100%.pdf', name: '100%.pdf' },
    { url: 'blob:https://example.invalid/8d5e', name: '' },
    { url: 'data:text/plain,hello', name: '' },
    { url: 'not an address', name: '' },
  ])('$url is named "$name"', ({ url, name }) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });
});

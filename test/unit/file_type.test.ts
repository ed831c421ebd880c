import { contentMatchesName } from '../../src/files/file_type';

const bytes = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0) & 0xff));
const signInPage = '<!DOCTYPE html>\n<html><head><title>Sign in</title>';

describe('whether what arrived is what its name says', () => {
  it.each([
    { name: 'receipt.pdf', start: '%PDF-1.7\n', matches: true },
    { name: 'RECEIPT.PDF', start: '%PDF-1.4', matches: true },
    // A byte order mark or a line in front: PDF readers look within the first kilobyte.
    { name: 'receipt.pdf', start: '\xef\xbb\xbf%PDF-1.7', matches: true },
    { name: 'receipt.pdf', start: signInPage, matches: false },
    { name: 'receipt.pdf', start: '', matches: false },
    { name: 'receipt.pdf', start: '{"error":"session expired"}', matches: false },
    { name: 'photo.png', start: '\x89PNG\r\n\x1a\n', matches: true },
    { name: 'photo.png', start: '\xff\xd8\xff\xe0', matches: false },
    { name: 'photo.jpg', start: '\xff\xd8\xff\xe0', matches: true },
    { name: 'photo.jpeg', start: '%PDF-1.7', matches: false },
    { name: 'scan.gif', start: 'GIF89a', matches: true },
    { name: 'scan.tiff', start: 'II*\x00', matches: true },
    { name: 'scan.webp', start: 'RIFF\x10\x00\x00\x00WEBP', matches: true },
    { name: 'letter.docx', start: 'PK\x03\x04', matches: true },
    { name: 'letter.docx', start: signInPage, matches: false },
    { name: 'letter.doc', start: '\xd0\xcf\x11\xe0\xa1\xb1\x1a\xe1', matches: true },
    { name: 'letter.rtf', start: '{\\rtf1', matches: true },
    // Types without a signature are taken as they come, unless a web page came instead.
    { name: 'prescriptions.csv', start: 'date;drug\n', matches: true },
    { name: 'prescriptions.csv', start: '\n  <!-- error -->\n<HTML>', matches: false },
    { name: 'appointment.ics', start: 'BEGIN:VCALENDAR', matches: true },
    { name: 'download', start: '<html><body>', matches: false },
    { name: 'download', start: '\x00\x01binary', matches: true },
    { name: 'notes.txt', start: 'a <html> tag in a sentence', matches: true },
    // A web page is what a page's name says.
    { name: 'leaflet.html', start: signInPage, matches: true },
    { name: 'leaflet.HTM', start: 'anything', matches: true },
  ])('$name starting with $start: $matches', ({ name, start, matches }) => {
    expect(contentMatchesName(bytes(start), name)).toBe(matches);
  });

  it('finds a PDF header up to the end of the first kilobyte, not beyond it', () => {
    const padded = (length: number) => bytes(`${' '.repeat(length)}%PDF-1.7`);
    expect(contentMatchesName(padded(1024 - 5), 'a.pdf')).toBe(true);
    expect(contentMatchesName(padded(1024 - 5).subarray(0, 1024), 'a.pdf')).toBe(true);
    expect(contentMatchesName(padded(1024).subarray(0, 1024), 'a.pdf')).toBe(false);
  });
});

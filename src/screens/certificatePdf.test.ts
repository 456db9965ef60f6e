// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pdfBytes } from './certificatePdf';

/**
 * Not a decodable picture: the writer copies the bytes without parsing them. The values run
 * through the whole byte range, so treating them as text would show up as damage.
 */
const fakeJpeg = (length: number) => Uint8Array.from({ length }, (_, i) => i % 256);
/**
 * One character per byte, so positions in the string equal byte offsets in the file.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('certificate PDF bytes', () => {
  // JPEG lengths on both sides of a change in their number of digits
  it.each([99_999, 100_000, 999_999, 1_000_000])('lays out a %i-byte JPEG with exact offsets', (length) => {
    const jpeg = fakeJpeg(length);
    const file = pdfBytes(jpeg, 1754, 1240);
    const text = latin1(file);
    const digits = String(length).length;

    expect([...file.subarray(0, 19)]).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0x25, 0xc3, 0xa2, 0xc3, 0xa3, 0xc3, 0x8f, 0xc3, 0x93, 0x0a]);

    // Objects 5 and 6 follow the JPEG, so they shift by its length and by the digits of its
    // `/Length`: for 100000 bytes object 5 starts at 421 + 100000 + 6 = 100427.
    const offsets = [19, 68, 125, 255, 421 + length + digits, 501 + length + digits];
    offsets.forEach((offset, i) => expect(text.startsWith(`${i + 1} 0 obj\n`, offset), `object ${i + 1}`).toBe(true));
    const xref = 585 + length + digits;
    expect(text.startsWith('xref\n0 7\n0000000000 65535 f \n', xref)).toBe(true);

    const entries = text.slice(xref + 'xref\n0 7\n'.length).split('\n').slice(0, 7);
    // A cross-reference entry must be exactly 20 bytes, newline included, because readers find
    // entry n by multiplication.
    expect(entries.map((e) => `${e}\n`.length)).toEqual([20, 20, 20, 20, 20, 20, 20]);
    expect(entries.slice(1).map((e) => Number(e.slice(0, 10)))).toEqual(offsets);

    expect(text.endsWith(`startxref\n${xref}\n%%EOF`)).toBe(true);
    // The table takes 9 + 7 * 20 = 149 bytes and the trailer 62 besides the digits of `xref`,
    // together 211.
    expect(file.length).toBe(xref + 211 + String(xref).length);

    // The search starts at object 4, so it finds the image's own stream.
    const streamStart = text.indexOf('stream\n', 255) + 'stream\n'.length;
    expect(text.slice(255, streamStart)).toContain(`/Width 1754 /Height 1240 `);
    expect(text.slice(255, streamStart)).toContain(`/Length ${length} >>`);
    expect(Buffer.from(file.subarray(streamStart, streamStart + length)).equals(Buffer.from(jpeg))).toBe(true);
    expect(text.startsWith('\nendstream\nendobj\n', streamStart + length)).toBe(true);
  });

  it('writes the page, its content stream and the title as the reader needs them', () => {
    const text = latin1(pdfBytes(fakeJpeg(10), 1754, 1240));
    expect(text).toContain('/MediaBox [0 0 842 595]');
    // The `cm` matrix stretches the image's unit square over the whole 842 by 595 page; the
    // operators are 30 bytes long.
    expect(text).toContain('<< /Length 30 >>\nstream\nq 842 0 0 595 0 0 cm /Im0 Do Q\nendstream');
    expect(text).toContain('/Title (Tavik Learning Certificate)');
  });
});

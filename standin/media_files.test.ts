// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mediaFile } from './media_files';
import { renderPdf } from './pdf';

/** Byte offsets the cross-reference table gives for objects 1…n. */
function xrefOffsets(pdf: string): number[] {
  // Without the trailer this is NaN, the slice below is empty and the expectation fails.
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(start, start + 5)).toBe('xref\n');
  // The pattern accepts only entry 0 as free, followed by rows of exactly 20 bytes in use.
  const [, count, rows] = /^xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)*)/.exec(
    pdf.slice(start),
  )!;
  const offsets = rows
    .trim()
    .split('\n')
    .map((r) => Number(r.slice(0, 10)));
  // The count includes the free entry 0, so a table headed "0 6" must yield five offsets.
  expect(offsets).toHaveLength(Number(count) - 1);
  return offsets;
}

describe('renderPdf', () => {
  // The cases cover plain text, the escaping of parentheses and backslashes, and letters the text
  // can't carry: the six of "Оферта" come out as six question marks.
  it.each([
    ['offer-v2', '(offer-v2) Tj'],
    ['a (b) \\ c', '(a \\(b\\) \\\\ c) Tj'],
    ['Оферта v1', '(?????? v1) Tj'],
  ])('writes %j as the escaped text %j, every object where the table says', (title, shown) => {
    // latin1 turns each byte into one character, so string indexes equal the file's byte offsets.
    const pdf = renderPdf(title).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf).toContain(shown);
    xrefOffsets(pdf).forEach((offset, i) =>
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true),
    );
    // The newline before "endstream" stays outside the captured stream, as it isn't part of
    // Length.
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([^]*?)\nendstream/.exec(pdf)!;
    expect(stream.length).toBe(Number(length));
    expect(pdf.length).toBeLessThan(1000);
  });
});

describe('mediaFile', () => {
  it('answers documents as PDF and videos as the WebM clip; other paths are not media', () => {
    const doc = mediaFile('docs/tool-3.pdf');
    expect(doc?.contentType).toBe('application/pdf');
    expect(doc?.body.toString('latin1')).toContain('(tool-3) Tj');
    const clip = mediaFile('videos/route-1.webm');
    expect(clip?.contentType).toBe('video/webm');
    // An EBML header whose document type is "webm", a few kilobytes long.
    expect(clip?.body.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(clip?.body.subarray(0, 64).includes('webm')).toBe(true);
    expect(clip?.body.length).toBeLessThan(10_000);
    expect(mediaFile('videos/route-1.mp4')).toBeUndefined();
    expect(mediaFile('stations/1.png')).toBeUndefined();
  });
});

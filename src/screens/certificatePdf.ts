// The certificate as a one-page PDF 1.4: the picture as a JPEG over a whole A4 landscape page.
// Small enough to write by hand; the offsets come from a running count of the bytes written.
import { canvasToBlob } from './certificateImage';

const encoder = new TextEncoder();

/** The file's bytes around the JPEG, which goes in untouched. */
export function pdfBytes(jpeg: Uint8Array, width: number, height: number): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  let written = 0;
  const put = (part: string | Uint8Array) => {
    const bytes = typeof part === 'string' ? encoder.encode(part) : part;
    chunks.push(bytes);
    written += bytes.length;
  };
  const offsets: number[] = [];
  const object = (n: number, ...body: (string | Uint8Array)[]) => {
    offsets.push(written);
    put(`${n} 0 obj\n`);
    for (const part of body) put(part);
    put('\nendobj\n');
  };
  const content = 'q 842 0 0 595 0 0 cm /Im0 Do Q';

  // The comment's four characters are above 127 (two bytes each), marking the file as binary.
  put('%PDF-1.4\n%\u00E2\u00E3\u00CF\u00D3\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, '<< /Type /Pages /Kids [3 0 R] /Count 1 >>');
  object(3, '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /XObject << /Im0 4 0 R >> >> /Contents 5 0 R >>');
  object(
    4,
    `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${jpeg.length} >>\nstream\n`,
    jpeg,
    '\nendstream',
  );
  object(5, `<< /Length ${encoder.encode(content).length} >>\nstream\n${content}\nendstream`);
  object(6, '<< /Title (Tavik Learning Certificate) /Producer (Tavik Learning) >>');

  const xref = written;
  put(`xref\n0 7\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`);
  put(`trailer\n<< /Size 7 /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF`);

  const file = new Uint8Array(written);
  let at = 0;
  for (const chunk of chunks) {
    file.set(chunk, at);
    at += chunk.length;
  }
  return file;
}

/** The canvas as the certificate PDF; fails when the JPEG encoding fails. */
export async function certificatePdf(canvas: HTMLCanvasElement): Promise<Blob> {
  const jpeg = new Uint8Array(await (await canvasToBlob(canvas, 'image/jpeg', 0.93)).arrayBuffer());
  return new Blob([pdfBytes(jpeg, canvas.width, canvas.height)], { type: 'application/pdf' });
}

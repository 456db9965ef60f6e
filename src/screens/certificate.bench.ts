// The certificate's PDF writer over a JPEG of a real certificate's size (about 600 KB), and the QR
// encoding of a verification address: both run once per download or drawing.
import { bench, describe } from 'vitest';
import { pdfBytes } from './certificatePdf';
import { qrModules } from './certificateImage';

const jpeg = Uint8Array.from({ length: 600_000 }, (_, i) => (i * 7) % 256);

// The file's size beside the JPEG's: the writer adds the fixed bytes around it.
console.log(`certificatePdf: ${jpeg.length} B JPEG -> ${pdfBytes(jpeg, 1754, 1240).length} B PDF`);

describe('certificate files', () => {
  bench('certificatePdf writer, 600 KB JPEG', () => {
    pdfBytes(jpeg, 1754, 1240);
  });
  bench('QR code of a verification address, level M', () => {
    qrModules('https://tavik.example/verify/TL-2027-000123');
  });
});

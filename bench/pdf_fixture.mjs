// Plain PDF documents for the viewer's benchmark, written out byte by byte: every page alike (a coloured band, a
// heading, a few shapes and a column of text in the standard Helvetica), so that a long document differs from a
// short one only in its number of pages.
import { Buffer } from 'node:buffer';

const WIDTH = 595;
const HEIGHT = 842;
const LINES = 48;

const escapeText = (text) => text.replace(/[\\()]/g, (character) => `\\${character}`);

function pageContent(number, count) {
  const lines = [
    '0.23 0.51 0.73 rg 0 762 595 80 re f',
    `BT /F1 28 Tf 1 1 1 rg 40 790 Td (${escapeText(`Bench document, page ${number} of ${count}`)}) Tj ET`,
    '0.35 0.69 0.93 rg 40 600 120 120 re f',
    '0.95 0.79 0.27 rg 200 600 m 260 720 l 320 600 l h f',
    '0.9 0.3 0.25 RG 4 w 360 600 m 400 720 l 440 600 l 480 720 l 520 600 l S',
  ];
  for (let line = 0; line < LINES; line++) {
    const text = `Line ${line + 1} of page ${number}: the stalls open at nine, the show ring at ten (${(number * 31 + line * 7) % 1000}).`;
    lines.push(`BT /F1 10 Tf 0.2 0.2 0.2 rg 40 ${570 - line * 11} Td (${escapeText(text)}) Tj ET`);
  }
  return lines.join('\n');
}

/** A PDF of `count` pages, as bytes. */
export function benchPdf(count) {
  // Objects: 1 catalogue, 2 page tree, 3 font, then a page and its content stream for each page.
  const objects = [];
  const pageIds = Array.from({ length: count }, (_, index) => 4 + index * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Count ${count} /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pageIds.forEach((id, index) => {
    const content = pageContent(index + 1, count);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let text = '%PDF-1.7\n';
  const offsets = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(text, 'latin1');
    text += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) text += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

// A tiny layout layer over pdf-lib: branded pages, flowing text, headings, bullet lists, tables.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import sharp from 'sharp';
import { rasterize, svgDoc } from './render.mjs';
import { emblem } from './emblem.mjs';

export const A4 = [595.28, 841.89];
export const hex = (h) => { const n = parseInt(h.replace('#', ''), 16); return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255); };
export const COL = { band: hex('#3D83BA'), primary: hex('#59B0ED'), card: hex('#CCE4F6'), page: hex('#F1F1F1'), grey: hex('#7C7C7C'), ink: hex('#1F2A44'), navy: hex('#233C76'), white: rgb(1, 1, 1), line: hex('#D5DCE4'), red: hex('#EB4726') };

let emblemPng = null;
async function emblemBytes() {
  if (!emblemPng) {
    const { pixels, width, height } = rasterize(svgDoc(200, 200, emblem({ color: '#FFFFFF' })), 160);
    emblemPng = await sharp(pixels, { raw: { width, height, channels: 4 } }).png({ palette: true, colours: 16 }).toBuffer();
  }
  return emblemPng;
}

export class Doc {
  static async create({ title, subtitle = '', author = 'Tallowmere Agricultural Society', subject = '' }) {
    const d = new Doc();
    d.pdf = await PDFDocument.create();
    d.pdf.setTitle(`${title} – Tallowmere Fair 2026`);
    d.pdf.setAuthor(author);
    d.pdf.setSubject(subject || title);
    d.pdf.setCreator('Tallowmere asset tools (pdf-lib)');
    d.pdf.setProducer('pdf-lib');
    d.pdf.setKeywords(['Tallowmere', 'fair', 'demo', 'fictional']);
    const fixed = new Date('2026-06-01T09:00:00Z');
    d.pdf.setCreationDate(fixed); d.pdf.setModificationDate(fixed);
    d.font = await d.pdf.embedFont(StandardFonts.Helvetica);
    d.bold = await d.pdf.embedFont(StandardFonts.HelveticaBold);
    d.italic = await d.pdf.embedFont(StandardFonts.HelveticaOblique);
    d.emblem = await d.pdf.embedPng(await emblemBytes());
    d.title = title; d.subtitle = subtitle;
    d.margin = 50;
    d.newPage();
    return d;
  }

  newPage() {
    const [W, H] = A4;
    const p = this.pdf.addPage(A4);
    this.page = p;
    p.drawRectangle({ x: 0, y: H - 78, width: W, height: 78, color: COL.band });
    p.drawRectangle({ x: 0, y: H - 82, width: W, height: 4, color: COL.primary });
    p.drawImage(this.emblem, { x: this.margin - 6, y: H - 70, width: 60, height: 60 });
    p.drawText('TALLOWMERE FAIR  ·  7–9 AUGUST 2026', { x: this.margin + 64, y: H - 30, size: 8.5, font: this.bold, color: hex('#DCEFFC') });
    p.drawText(this.title, { x: this.margin + 64, y: H - 56, size: 22, font: this.bold, color: COL.white });
    if (this.subtitle) {
      const w = this.font.widthOfTextAtSize(this.subtitle, 10);
      p.drawText(this.subtitle, { x: W - this.margin - w, y: H - 56, size: 10, font: this.font, color: hex('#DCEFFC') });
    }
    this.y = H - 112;
    return p;
  }

  get bottom() { return 64; }
  get width() { return A4[0] - 2 * this.margin; }
  ensure(h) { if (this.y - h < this.bottom) this.newPage(); }

  wrap(text, font, size, width) {
    const words = String(text).split(/\s+/).filter(Boolean);
    const lines = []; let cur = '';
    for (const w of words) {
      const t = cur ? cur + ' ' + w : w;
      if (font.widthOfTextAtSize(t, size) > width && cur) { lines.push(cur); cur = w; } else cur = t;
    }
    if (cur) lines.push(cur);
    return lines;
  }

  text(str, { x = this.margin, size = 10.5, font = this.font, color = COL.ink, width = this.width, leading = 1.42, after = 6 } = {}) {
    for (const line of this.wrap(str, font, size, width)) {
      this.ensure(size * leading);
      this.page.drawText(line, { x, y: this.y - size, size, font, color });
      this.y -= size * leading;
    }
    this.y -= after;
  }

  h1(str) { this.ensure(60); this.y -= 6; this.text(str, { size: 17, font: this.bold, color: COL.navy, after: 4 }); this.page.drawRectangle({ x: this.margin, y: this.y, width: 44, height: 3, color: COL.primary }); this.y -= 14; }
  h2(str) { this.ensure(44); this.y -= 4; this.text(str, { size: 12.5, font: this.bold, color: COL.band, after: 3 }); }

  bullets(items, opts = {}) {
    for (const it of items) {
      const size = opts.size || 10.5;
      const lines = this.wrap(it, this.font, size, this.width - 16);
      this.ensure(size * 1.42 * Math.min(2, lines.length));
      this.page.drawCircle({ x: this.margin + 4, y: this.y - size * 0.62, size: 2.2, color: COL.primary });
      lines.forEach((l) => { this.ensure(size * 1.42); this.page.drawText(l, { x: this.margin + 14, y: this.y - size, size, font: this.font, color: COL.ink }); this.y -= size * 1.42; });
      this.y -= 2.5;
    }
    this.y -= 5;
  }

  /** A framed note box. */
  note(str, { color = COL.card, size = 10 } = {}) {
    const lines = this.wrap(str, this.font, size, this.width - 28);
    const h = lines.length * size * 1.4 + 18;
    this.ensure(h + 6);
    this.page.drawRectangle({ x: this.margin, y: this.y - h, width: this.width, height: h, color });
    this.page.drawRectangle({ x: this.margin, y: this.y - h, width: 4, height: h, color: COL.band });
    let yy = this.y - 9;
    for (const l of lines) { this.page.drawText(l, { x: this.margin + 16, y: yy - size, size, font: this.font, color: COL.ink }); yy -= size * 1.4; }
    this.y -= h + 10;
  }

  /**
   * Table with header row repeated on each new page.
   * cols: [{ title, width (fraction), align }]; rows: array of arrays of strings.
   */
  table(cols, rows, { size = 9, pad = 5, zebra = true, headColor = COL.band } = {}) {
    const W = this.width;
    const widths = cols.map((c) => c.width * W);
    const drawHead = () => {
      const h = size + pad * 2 + 2;
      this.ensure(h + 20);
      this.page.drawRectangle({ x: this.margin, y: this.y - h, width: W, height: h, color: headColor });
      let x = this.margin;
      cols.forEach((c, i) => { this.page.drawText(c.title, { x: x + pad, y: this.y - h + pad + 2, size, font: this.bold, color: COL.white }); x += widths[i]; });
      this.y -= h;
    };
    drawHead();
    rows.forEach((row, ri) => {
      const cells = row.map((cell, i) => this.wrap(cell, i === 0 && cols[0].bold ? this.bold : this.font, size, widths[i] - pad * 2));
      const n = Math.max(...cells.map((c) => c.length || 1));
      const h = n * size * 1.3 + pad * 2;
      if (this.y - h < this.bottom) { this.newPage(); drawHead(); }
      if (zebra && ri % 2 === 1) this.page.drawRectangle({ x: this.margin, y: this.y - h, width: W, height: h, color: hex('#EEF6FC') });
      let x = this.margin;
      cells.forEach((lines, i) => {
        const font = i === 0 && cols[0].bold ? this.bold : this.font;
        lines.forEach((l, li) => {
          const tw = font.widthOfTextAtSize(l, size);
          const tx = cols[i].align === 'right' ? x + widths[i] - pad - tw : x + pad;
          this.page.drawText(l, { x: tx, y: this.y - pad - size - li * size * 1.3 + 1.5, size, font, color: COL.ink });
        });
        x += widths[i];
      });
      this.page.drawLine({ start: { x: this.margin, y: this.y - h }, end: { x: this.margin + W, y: this.y - h }, thickness: 0.5, color: COL.line });
      this.y -= h;
    });
    this.y -= 12;
  }

  async save() {
    const pages = this.pdf.getPages();
    const [W] = A4;
    pages.forEach((p, i) => {
      p.drawLine({ start: { x: this.margin, y: 44 }, end: { x: W - this.margin, y: 44 }, thickness: 0.6, color: COL.line });
      p.drawText('Main Showground, Mere Lane, Tallowmere TL4 7QX  ·  example.org/tallowmere  ·  A fictional fair for demonstration', { x: this.margin, y: 30, size: 7.5, font: this.font, color: COL.grey });
      const t = `Page ${i + 1} of ${pages.length}`;
      p.drawText(t, { x: W - this.margin - this.font.widthOfTextAtSize(t, 8), y: 30, size: 8, font: this.bold, color: COL.grey });
    });
    return this.pdf.save({ useObjectStreams: true });
  }
}

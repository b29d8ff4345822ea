// A small page-layout helper over pdf-lib for the shipment documents: letterhead, labelled boxes,
// wrapped paragraphs and tables that continue on new pages, and page numbers at the end.
import {
  type Color,
  PageSizes,
  type PDFDocument,
  type PDFFont,
  type PDFPage,
  rgb,
  StandardFonts,
} from 'pdf-lib';

/**
 * Sizes are in PDF points with the origin at the bottom left of the page, so y grows upwards and
 * moving down the page means subtracting.
 */
export const PAGE_WIDTH = PageSizes.A4[0];
export const PAGE_HEIGHT = PageSizes.A4[1];
export const MARGIN = 40;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/**
 * Lowest y that content may reach. The footer is drawn below it by `finish`, its rule at 42 and
 * its text at 30.
 */
const BOTTOM = 56;
/**
 * The letterhead takes the top 96 points. Its closing rule sits 6 above this line and content
 * starts 8 below it.
 */
const HEADER_BOTTOM = PAGE_HEIGHT - 96;

export const INK = rgb(0.07, 0.09, 0.13);
export const GREY = rgb(0.42, 0.46, 0.52);
export const NAVY = rgb(0.075, 0.176, 0.463);
export const BLUE = rgb(0.078, 0.478, 0.839);
const RULE = rgb(0.75, 0.79, 0.84);
const SHADE = rgb(0.93, 0.95, 0.98);

/** Helvetica writes WinAnsi only; anything else would stop the document from being drawn. */
export function printable(text: string): string {
  // Normalising comes first so that a letter followed by a combining accent becomes one character
  // that can be kept, where it would otherwise print as the letter and a "?". A line break is
  // replaced by "?" too, which is why `wrap` splits on it before calling this.
  return text
    .normalize('NFC')
    .replace(/[\u2010-\u2012]/g, '-')
    .replace(
      /[^\x20-\x7E\u00A0-\u00FF\u2013\u2014\u2018\u2019\u201C\u201D\u2022\u2026\u20AC]/g,
      '?',
    );
}

export interface TextStyle {
  size?: number;
  bold?: boolean;
  color?: Color;
}

export interface Column {
  title: string;
  width: number;
  align?: 'left' | 'right';
}

export interface Letterhead {
  title: string;
  subtitle?: string;
  reference: string;
  /** Who issues the paper, when it is not the forwarder: its name and one address line. */
  issuer?: { name: string; address: string };
}

export class Layout {
  readonly pages: PDFPage[] = [];
  /**
   * The page that the drawing methods write to. `create` sets it through `newPage`, and `finish`
   * points it back at earlier pages.
   */
  page!: PDFPage;
  /** Top of the free space on the current page. */
  y = 0;

  private constructor(
    readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
    private readonly head: Letterhead,
  ) {}

  static async create(doc: PDFDocument, head: Letterhead): Promise<Layout> {
    // Embedding a font is asynchronous, hence a factory with a private constructor. Both fonts
    // must be ready before `newPage`, which already measures and draws the letterhead.
    const [font, bold] = await Promise.all([
      doc.embedFont(StandardFonts.Helvetica),
      doc.embedFont(StandardFonts.HelveticaBold),
    ]);
    const layout = new Layout(doc, font, bold, head);
    layout.newPage();
    return layout;
  }

  newPage(): void {
    this.page = this.doc.addPage(PageSizes.A4);
    this.pages.push(this.page);
    const top = PAGE_HEIGHT - MARGIN;
    const issuer = this.head.issuer;
    if (issuer) {
      // The name gets half the width because the title stands on the right at the same height.
      // Whatever does not fit on the first line is joined into one smaller line below it.
      const [first, ...rest] = this.wrap(issuer.name, CONTENT_WIDTH / 2, { size: 13, bold: true });
      this.text(first, MARGIN, top - 16, { size: 13, bold: true, color: NAVY });
      if (rest.length > 0)
        this.text(rest.join(' '), MARGIN, top - 29, { size: 9, bold: true, color: NAVY });
      this.text(issuer.address, MARGIN, top - 42, { size: 7, color: GREY });
    } else {
      this.text('QUORVIK', MARGIN, top - 16, { size: 20, bold: true, color: NAVY });
      this.text('LOGISTICS', MARGIN + 1, top - 28, { size: 7.5, bold: true, color: BLUE });
      this.text(
        'Quorvik Logistics B.V.  |  Waalhaven Oostzijde 140  |  3087 BM Rotterdam  |  The Netherlands',
        MARGIN,
        top - 42,
        { size: 7, color: GREY },
      );
    }
    this.textRight(this.head.title, PAGE_WIDTH - MARGIN, top - 16, { size: 15, bold: true });
    if (this.head.subtitle) {
      this.textRight(this.head.subtitle, PAGE_WIDTH - MARGIN, top - 29, { size: 7.5, color: GREY });
    }
    this.textRight(this.head.reference, PAGE_WIDTH - MARGIN, top - 42, { size: 8.5, bold: true });
    this.rule(HEADER_BOTTOM + 6);
    // Resets the writing position, so a value of `y` read before a page change no longer applies.
    this.y = HEADER_BOTTOM - 8;
  }

  /** Starts a new page unless `height` points still fit on this one. */
  ensure(height: number): void {
    // With y at 80, a block of 28 would end at 52, below 56, and so moves to a new page. Call it
    // before drawing the block, since drawing does not check the page end by itself.
    if (this.y - height < BOTTOM) this.newPage();
  }

  fontOf(style: TextStyle): PDFFont {
    return style.bold ? this.bold : this.font;
  }

  /**
   * Measures the text after `printable`, with the same default size as `text`. Both must stay in
   * step with it, or right alignment and wrapping would work with a width that is not the one
   * drawn.
   */
  width(text: string, style: TextStyle = {}): number {
    return this.fontOf(style).widthOfTextAtSize(printable(text), style.size ?? 9);
  }

  text(text: string, x: number, y: number, style: TextStyle = {}): void {
    this.page.drawText(printable(text), {
      x,
      y,
      size: style.size ?? 9,
      font: this.fontOf(style),
      color: style.color ?? INK,
    });
  }

  textRight(text: string, right: number, y: number, style: TextStyle = {}): void {
    this.text(text, right - this.width(text, style), y, style);
  }

  rule(y: number, x = MARGIN, width = CONTENT_WIDTH): void {
    this.page.drawLine({
      start: { x, y },
      end: { x: x + width, y },
      thickness: 0.6,
      color: RULE,
    });
  }

  /** Lines of at most `width` points; long words are cut. */
  wrap(text: string, width: number, style: TextStyle = {}): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split('\n').map(printable)) {
      let line = '';
      for (const word of paragraph.split(/\s+/).filter(Boolean)) {
        const candidate = line ? `${line} ${word}` : word;
        if (this.width(candidate, style) <= width) {
          line = candidate;
          continue;
        }
        if (line) lines.push(line);
        line = word;
        // A word wider than the line is cut at the longest piece that fits. At least one character
        // is taken each time, so the loop ends even when the width is too small for one. The
        // remainder stays in `line`, and the next word may join it.
        while (this.width(line, style) > width && line.length > 1) {
          let cut = line.length - 1;
          while (cut > 1 && this.width(line.slice(0, cut), style) > width) cut--;
          lines.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      }
      // Pushed even when empty, so blank text still yields one line. Row and box heights rely on
      // that, and blank lines in a paragraph keep their space.
      lines.push(line);
    }
    return lines;
  }

  heading(text: string): void {
    // Asks for 28 points although the heading uses 22, so it is not placed on the very last bit of
    // a page.
    this.ensure(28);
    this.y -= 14;
    this.text(text.toUpperCase(), MARGIN, this.y, { size: 9, bold: true, color: NAVY });
    this.y -= 8;
  }

  paragraph(text: string, style: TextStyle = {}, indent = 0): void {
    // The default here is 8, not the 9 used by `text`, so the size is passed on explicitly to both
    // measuring and drawing. Space is checked line by line, which lets a long paragraph run on to
    // the next page.
    const size = style.size ?? 8;
    for (const line of this.wrap(text, CONTENT_WIDTH - indent, { ...style, size })) {
      this.ensure(size + 3);
      this.y -= size + 3;
      this.text(line, MARGIN + indent, this.y, { ...style, size });
    }
  }

  /** Boxes side by side, each a caption over lines of text; the row takes the tallest box. */
  boxes(cells: readonly { label: string; lines: readonly string[]; width: number }[]): void {
    const size = 8.5;
    const wrapped = cells.map((cell) =>
      cell.lines.flatMap((line) => this.wrap(line, cell.width - 10, { size })),
    );
    // 20 points for the caption and padding, then 11 per line, so a tallest box of two lines gives
    // 42. The 1 keeps room for a line when the boxes have none. The row is moved to a new page
    // whole.
    const height = 20 + Math.max(1, ...wrapped.map((lines) => lines.length)) * (size + 2.5);
    this.ensure(height);
    let x = MARGIN;
    cells.forEach((cell, i) => {
      this.page.drawRectangle({
        x,
        y: this.y - height,
        width: cell.width,
        height,
        borderColor: RULE,
        borderWidth: 0.6,
      });
      this.text(cell.label.toUpperCase(), x + 5, this.y - 10, {
        size: 6.5,
        bold: true,
        color: GREY,
      });
      wrapped[i].forEach((line, n) =>
        this.text(line, x + 5, this.y - 21 - n * (size + 2.5), { size, bold: n === 0 }),
      );
      x += cell.width;
    });
    this.y -= height;
  }

  /** A table whose header comes again on every page it continues on. */
  table(columns: readonly Column[], rows: readonly (readonly string[])[], size = 8): void {
    // The cell with the most lines sets the height: at size 8, two lines give 4 + 2 * 10.5 = 25.
    // The 8 taken off the width is the padding of 4 on both sides, and must match the drawing
    // below.
    const rowHeight = (cells: readonly string[]) =>
      4 +
      Math.max(...cells.map((cell, i) => this.wrap(cell, columns[i].width - 8, { size }).length)) *
        (size + 2.5);
    const header = () => {
      const height = size + 10;
      // Reserves room for the first row as well, so a header does not stand alone at the foot of a
      // page. An empty table is measured with a row of blank cells.
      this.ensure(height + rowHeight(rows[0] ?? columns.map(() => '')));
      this.page.drawRectangle({
        x: MARGIN,
        y: this.y - height,
        width: columns.reduce((sum, c) => sum + c.width, 0),
        height,
        color: SHADE,
      });
      let x = MARGIN;
      for (const column of columns) {
        const style = { size: size - 0.5, bold: true, color: NAVY };
        if (column.align === 'right')
          this.textRight(column.title, x + column.width - 4, this.y - size - 3, style);
        else this.text(column.title, x + 4, this.y - size - 3, style);
        x += column.width;
      }
      this.y -= height;
    };
    header();
    for (const row of rows) {
      const height = rowHeight(row);
      // Checked here and not through `ensure`, because the header has to be repeated when the page
      // changes.
      if (this.y - height < BOTTOM) {
        this.newPage();
        header();
      }
      let x = MARGIN;
      row.forEach((cell, i) => {
        const column = columns[i];
        this.wrap(cell, column.width - 8, { size }).forEach((line, n) => {
          const y = this.y - size - 2 - n * (size + 2.5);
          if (column.align === 'right') this.textRight(line, x + column.width - 4, y, { size });
          else this.text(line, x + 4, y, { size });
        });
        x += column.width;
      });
      this.y -= height;
      this.rule(this.y);
    }
  }

  /** Label and value pairs in a column at `x`, from the current line down. */
  pairs(
    x: number,
    labelWidth: number,
    items: readonly [string, string][],
    style: TextStyle = {},
  ): number {
    // Works on a local y and leaves `this.y` alone, so several columns can start at the same
    // height. The caller moves on with the returned baseline of the last pair, and must make sure
    // beforehand that the pairs fit. At the default size three pairs end 37.5 points lower.
    let y = this.y;
    for (const [label, value] of items) {
      y -= (style.size ?? 8.5) + 4;
      this.text(label, x, y, { size: style.size ?? 8.5, color: GREY });
      this.text(value, x + labelWidth, y, { size: style.size ?? 8.5, bold: style.bold });
    }
    return y;
  }

  /** Page numbers and the footer line, once every page exists. */
  finish(footer: string): void {
    // The total is known only now, so call this once, after the last content. It leaves `page` on
    // the last page.
    const total = this.pages.length;
    this.pages.forEach((page, i) => {
      this.page = page;
      this.rule(BOTTOM - 14);
      this.text(footer, MARGIN, BOTTOM - 26, { size: 6.5, color: GREY });
      this.textRight(`Page ${i + 1} of ${total}`, PAGE_WIDTH - MARGIN, BOTTOM - 26, {
        size: 7,
        color: GREY,
      });
    });
  }
}

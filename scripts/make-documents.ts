// Writes the two documents the app ships (terms and about) as PDF files under assets/pdf/.
// Edit the texts below and run `npm run docs:pdf`; commit the regenerated files.
// The output is reproducible: fixed dates and metadata, so an unchanged text gives the same bytes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { ROOT } from './lib/processes';

/**
 * `kind` decides the layout in render, where the last branch takes whatever is neither a heading
 * nor a paragraph. A new kind therefore needs its own branch there.
 */
type Block =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] };

/**
 * `title` appears in the page headers, the footers and the PDF metadata; `subtitle` is drawn on
 * the first page only and also becomes the PDF subject.
 */
interface DocumentText {
  file: string;
  title: string;
  subtitle: string;
  blocks: Block[];
}

/**
 * Printed wording only. FIXED_DATE is a separate value that goes into the metadata, so changing
 * one does not move the other.
 */
const EFFECTIVE = 'Effective 14 April 2026';
const FIXED_DATE = new Date('2026-04-14T09:00:00Z');

const heading = (text: string): Block => ({ kind: 'heading', text });
const paragraph = (text: string): Block => ({ kind: 'paragraph', text });
const bullets = (...items: string[]): Block => ({ kind: 'bullets', items });

/**
 * Section numbers are typed into the headings, so adding or removing a section means renumbering
 * the later ones by hand.
 */
const TERMS: DocumentText = {
  file: 'Terms & Conditions_260414_124148.pdf',
  title: 'Terms & Conditions',
  subtitle: `ZUVA PAY money exchange service - ${EFFECTIVE}`,
  blocks: [
    paragraph(
      'These terms govern your use of the ZUVA PAY app and the money exchange service offered through it (the "Service"). By creating an account or placing an order you accept them. Please read them together with our Privacy Policy, which explains how we handle your personal data.',
    ),
    heading('1. Who may use the Service'),
    bullets(
      'You must be at least 18 years old and able to enter into a binding agreement.',
      'You may hold one personal account. Accounts may not be shared, sold or used on behalf of another person.',
      'You must verify your e-mail address and your identity (passport pages) before you can send money. We may ask for further documents at any time.',
    ),
    heading('2. Your account and its security'),
    paragraph(
      'Keep your password and the one-time codes we send you to yourself. You are responsible for orders placed from your account until you tell us that it has been compromised. Contact support at once if you notice activity you do not recognise; we may suspend the account while we look into it.',
    ),
    heading('3. Exchange orders'),
    bullets(
      'The calculator shows the current rate, our fee (a percentage of the converted amount) and the amount the receiver gets before you commit to anything.',
      'An order is placed when you have paid the amount shown into the receiving account we display and uploaded proof of the payment. Pay within the time shown on the payment screen; rates are held for that period only.',
      'Pay the exact amount from an account in your own name. Payments from third parties, in cash or in a different amount may be refused and returned.',
      'The rate used for your order is the rate recorded when the order is created. It appears on the receipt and in your payment history.',
    ),
    heading('4. Receiver accounts'),
    paragraph(
      'You are responsible for the receiver details you enter or scan (account number, IFSC code, UPI id, phone number or payment QR code). New receiver accounts are reviewed before they can be used. We cannot recover money paid out to the account you gave us if those details were wrong.',
    ),
    heading('5. Processing, status and refunds'),
    bullets(
      'You can follow each order in the app: Pending while we check your payment, Processing while we pay out, and Completed when the receiver has been paid.',
      'We may reject an order that fails our checks, that we cannot match to a payment, or where we suspect fraud. A rejected order is refunded to the account the payment came from, less any charges made by the banks involved.',
      'Payouts depend on banks and payment networks that we do not control. Times shown in the app are estimates, not guarantees.',
    ),
    heading('6. Fees and rates'),
    paragraph(
      'Our only fee is the one shown by the calculator before you place an order. Your own bank may charge you for sending the payment; such charges are yours to bear. Rates change during the day and are set by us.',
    ),
    heading('7. Prohibited use'),
    bullets(
      'Money laundering, the financing of terrorism, fraud, or payments for illegal goods or services.',
      'Circumventing limits, sanctions or exchange-control rules of any country involved in a transfer.',
      'Uploading forged or altered documents or payment screenshots.',
    ),
    paragraph(
      'We report suspicious activity to the competent authorities where the law requires it and may close accounts involved in prohibited use.',
    ),
    heading('8. Liability'),
    paragraph(
      'We carry out your orders with reasonable care and skill. We are not liable for losses caused by incorrect details you gave us, by delays or failures of banks and payment networks, or by events beyond our reasonable control. Nothing in these terms limits liability that cannot be limited by law.',
    ),
    heading('9. Changes and ending the agreement'),
    paragraph(
      'We may change these terms; the version in the app is the one in force, and we will tell you in the app before material changes apply to you. You may stop using the Service and ask us to close your account at any time. Orders already placed are completed or refunded under the terms that applied when they were placed.',
    ),
    heading('10. Contact'),
    paragraph(
      'Questions about these terms or an order: open Profile > Support in the app to e-mail, call or message our support team.',
    ),
  ],
};

/**
 * The app version in the subtitle is plain text and does not follow the version in any other file.
 */
const ABOUT: DocumentText = {
  file: 'ABOUT_260414_124553.pdf',
  title: 'About ZUVA PAY',
  subtitle: 'Fast & secure money exchange between Russia and India - app version 1.0.0',
  blocks: [
    paragraph(
      'ZUVA PAY is a money exchange service for people who live, study or work between Russia and India. Pay in roubles and your receiver in India is paid in rupees into a bank account, a UPI id or an account given by its payment QR code; or pay in rupees and your receiver in Russia is paid in roubles.',
    ),
    heading('How it works'),
    bullets(
      'Check the rate. The home screen shows the current rates, and the calculator turns your amount into our fee and the exact amount your receiver gets.',
      'Choose the receiver. Pick a saved account or add a new one: an Indian bank account or UPI id, a Russian bank account by phone number, or a payment QR code.',
      'Pay us. We show the receiving account for your currency. Pay from your own bank app within the time shown, then upload a screenshot of the payment.',
      'Follow the order. Your receipt is ready at once, and the payment history shows each order moving from Pending to Processing to Completed.',
    ),
    heading('Built for trust'),
    bullets(
      'Every account is verified: e-mail confirmation with a one-time code and identity documents before the first order.',
      'The fee is shown before you commit, in the currency your receiver gets. There are no hidden charges from us.',
      'Your session is kept in the encrypted storage of your phone, and every request to our servers travels over an encrypted connection.',
    ),
    heading('Who it is for'),
    paragraph(
      'Students paying fees and living costs, workers sending money home, families supporting each other, and businesses that settle invoices between the two countries.',
    ),
    heading('Getting help'),
    paragraph(
      'Our support team answers by e-mail, phone and WhatsApp. Open Profile > Support in the app to reach us, and Profile > About for the Terms & Conditions and the Privacy Policy.',
    ),
  ],
};

// Brand colours: the app's dark page and blue accent.
const INK = rgb(0.13, 0.15, 0.18);
const MUTED = rgb(0.38, 0.41, 0.45);
/**
 * rgb() takes components from 0 to 1, so the hex bytes are divided by 255: 0x79 is 121, which
 * gives about 0.47.
 */
const BAND = rgb(0x0d / 255, 0x11 / 255, 0x17 / 255);
const ACCENT = rgb(0x29 / 255, 0x79 / 255, 0xff / 255);
const WHITE = rgb(1, 1, 1);

/**
 * Sizes are in PDF points, 72 to the inch, with the origin at the bottom left. Moving down the
 * page therefore means subtracting from y.
 */
const PAGE = { width: 595.28, height: 841.89 }; // A4
const MARGIN = 56;
const BODY_SIZE = 10.5;
/**
 * Distance from one baseline to the next. It belongs with BODY_SIZE: 10.5-point text on a 15-point
 * step leaves 4.5 points between lines.
 */
const LINE = 15;
const HEADER_HEIGHT = 118;
const FOOTER_Y = 36;

/**
 * Greedy wrapping: words join the line until the next one would exceed `width`, measured in the
 * font and size given, which must be those used for drawing. Any run of whitespace counts as one
 * space, and empty text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line === '' ? word : `${line} ${word}`;
    // The second condition keeps an empty line from being pushed when the first word alone is too
    // wide. Such a word is not broken; it gets a line to itself and runs past the width.
    if (font.widthOfTextAtSize(next, size) > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Lays the blocks out from top to bottom. `page` and `y` are the shared cursor: drawHeader sets y,
 * ensure may replace both, and each drawing step lowers y by what it used. Footers are added in a
 * second pass.
 */
async function render(doc: DocumentText): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`ZUVA PAY - ${doc.title}`);
  pdf.setAuthor('ZUVA PAY');
  pdf.setSubject(doc.subtitle);
  pdf.setProducer('ZUVA PAY documents');
  pdf.setCreator('scripts/make-documents.ts');
  // PDFDocument.create() fills in the current time, so both dates have to be overwritten after it
  // for the bytes to stay the same between runs.
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  // The standard fonts cover only the WinAnsi characters. pdf-lib throws when it measures or draws
  // anything else, such as the rouble or rupee sign, so the texts above spell the currencies out.
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const textWidth = PAGE.width - 2 * MARGIN;

  let page: PDFPage = pdf.addPage([PAGE.width, PAGE.height]);
  // A placeholder: drawHeader(true) has to run before any block is drawn, as it sets the real
  // starting height.
  let y = 0;

  // Draws on the current page and leaves y at the first body baseline, 34 points below the band.
  // That is 841.89 - 118 - 34 = 689.89 on the first page and 841.89 - 54 - 34 = 753.89 on later
  // ones.
  const drawHeader = (first: boolean) => {
    const height = first ? HEADER_HEIGHT : 54;
    page.drawRectangle({
      x: 0,
      y: PAGE.height - height,
      width: PAGE.width,
      height,
      color: BAND,
    });
    page.drawRectangle({
      x: 0,
      y: PAGE.height - height - 4,
      width: PAGE.width,
      height: 4,
      color: ACCENT,
    });
    page.drawText('ZUVA', { x: MARGIN, y: PAGE.height - 36, size: 16, font: bold, color: WHITE });
    page.drawText('PAY', {
      x: MARGIN + bold.widthOfTextAtSize('ZUVA ', 16),
      y: PAGE.height - 36,
      size: 16,
      font: bold,
      color: ACCENT,
    });
    if (first) {
      page.drawText(doc.title, {
        x: MARGIN,
        y: PAGE.height - 76,
        size: 24,
        font: bold,
        color: WHITE,
      });
      page.drawText(doc.subtitle, {
        x: MARGIN,
        y: PAGE.height - 98,
        size: 10,
        font: regular,
        color: rgb(0.74, 0.76, 0.8),
      });
    } else {
      const right = doc.title;
      page.drawText(right, {
        x: PAGE.width - MARGIN - regular.widthOfTextAtSize(right, 10),
        y: PAGE.height - 34,
        size: 10,
        font: regular,
        color: rgb(0.74, 0.76, 0.8),
      });
    }
    y = PAGE.height - height - 34;
  };

  // Starts a new page unless y stays at 66 or above after using `needed` points. With needed = 15,
  // y = 81 still fits and y = 80 does not. Call it before reading y or drawing, because it can
  // change both the page and y.
  const ensure = (needed: number) => {
    if (y - needed < FOOTER_Y + 30) {
      page = pdf.addPage([PAGE.width, PAGE.height]);
      drawHeader(false);
    }
  };

  drawHeader(true);
  for (const block of doc.blocks) {
    if (block.kind === 'heading') {
      // Asks for more than the heading uses, so that it is not left alone at the foot of a page.
      // The heading takes 8 + 18 = 26 of the 45 points, and the remaining 19 hold one body line.
      ensure(LINE * 3);
      y -= 8;
      page.drawText(block.text, { x: MARGIN, y, size: 12.5, font: bold, color: INK });
      y -= LINE + 3;
    } else if (block.kind === 'paragraph') {
      for (const line of wrap(block.text, regular, BODY_SIZE, textWidth)) {
        // Checked for each line, so a long paragraph can continue on the next page. The wrapped
        // lines stay valid there because the text width is the same on every page.
        ensure(LINE);
        page.drawText(line, { x: MARGIN, y, size: BODY_SIZE, font: regular, color: INK });
        y -= LINE;
      }
      y -= 7;
    } else {
      for (const item of block.items) {
        // The 16 points taken off match the indent used when drawing the lines, so items end at
        // the same right edge as paragraphs.
        const lines = wrap(item, regular, BODY_SIZE, textWidth - 16);
        // Runs before the dot is drawn, so the dot and the first line land on the same page.
        // Asking for up to two lines also keeps the first two together; a longer item may split
        // after them.
        ensure(LINE * Math.min(lines.length, 2));
        // The circle is centred 3.5 points above the baseline, which puts it beside the letters
        // rather than under them.
        page.drawCircle({ x: MARGIN + 4, y: y + 3.5, size: 2.2, color: ACCENT });
        for (const line of lines) {
          ensure(LINE);
          page.drawText(line, { x: MARGIN + 16, y, size: BODY_SIZE, font: regular, color: INK });
          y -= LINE;
        }
        y -= 4;
      }
      // Added to the 4 points after the last item, this leaves 8 before the next block, close to
      // the 7 after a paragraph.
      y -= 4;
    }
  }

  // Footers wait until all blocks are placed, because "Page 1 of 3" needs the final page count.
  const pages = pdf.getPages();
  pages.forEach((p, index) => {
    // The rule sits at y = 50. Body text cannot reach it, since ensure(LINE) keeps each body
    // baseline at 81 or higher.
    p.drawLine({
      start: { x: MARGIN, y: FOOTER_Y + 14 },
      end: { x: PAGE.width - MARGIN, y: FOOTER_Y + 14 },
      thickness: 0.5,
      color: rgb(0.85, 0.86, 0.88),
    });
    p.drawText(`ZUVA PAY - ${doc.title}`, {
      x: MARGIN,
      y: FOOTER_Y,
      size: 8.5,
      font: regular,
      color: MUTED,
    });
    const number = `Page ${index + 1} of ${pages.length}`;
    p.drawText(number, {
      x: PAGE.width - MARGIN - regular.widthOfTextAtSize(number, 8.5),
      y: FOOTER_Y,
      size: 8.5,
      font: regular,
      color: MUTED,
    });
  });

  // Writes the objects one by one instead of packing them into compressed object streams, which
  // need a reader that knows PDF 1.5.
  return pdf.save({ useObjectStreams: false });
}

/**
 * Handles one document at a time and overwrites the existing file. The assets/pdf folder must
 * already exist, as writeFileSync does not create it.
 */
async function main() {
  for (const doc of [TERMS, ABOUT]) {
    const bytes = await render(doc);
    const path = join(ROOT, 'assets', 'pdf', doc.file);
    writeFileSync(path, bytes);
    console.log(`wrote ${path} (${bytes.length} bytes)`);
  }
}

// Exits with 1 so that the npm script fails too. If the second document fails, the first has
// already been written and stays.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

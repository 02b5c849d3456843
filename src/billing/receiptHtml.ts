import { colors } from '@/ui/theme';

export interface ReceiptRow {
  label: string;
  value: string;
}

/** What a receipt shows, on screen and in its document alike. */
export interface Receipt {
  schoolName: string;
  heading: string;
  rows: ReceiptRow[];
  /** The bills a combined payment paid together, one line each; empty for a payment of one bill. */
  lines: ReceiptRow[];
  /** What the rows after the lines say: the fee, the total and how it was paid. */
  paidRows: ReceiptRow[];
  status: string;
}

// Five characters are all that HTML text and attribute values need escaped; a template library would be more
// than this one small page asks for.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const rows = (list: ReceiptRow[]) =>
  list.map(({ label, value }) => `<tr><th>${escape(label)}</th><td>${escape(value)}</td></tr>`).join('');

/** The receipt as a page of its own, which phones turn into a PDF to share. */
export function receiptHtml(receipt: Receipt): string {
  const lines =
    receipt.lines.length === 0 ? '' : `<tr><th colspan="2" class="sub">Rincian :</th></tr>${rows(receipt.lines)}`;
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><title>${escape(receipt.heading)}</title>
<style>
body { font-family: sans-serif; color: ${colors.text}; margin: 32px; }
.school { text-align: center; font-size: 18px; font-weight: bold; margin: 0; }
h1 { text-align: center; font-size: 16px; letter-spacing: 1px; margin: 8px 0 20px; }
table { width: 100%; border-collapse: collapse; font-size: 14px; }
th { text-align: left; font-weight: normal; color: ${colors.textSecondary}; padding: 5px 0; width: 40%; }
td { text-align: right; padding: 5px 0; }
.sub { color: ${colors.text}; padding-top: 12px; }
.rule td { border-top: 1px solid ${colors.border}; padding: 0; height: 8px; }
.status { margin: 24px auto 0; width: 160px; text-align: center; font-weight: bold; color: #fff; background: ${colors.amber}; border-radius: 6px; padding: 10px; }
</style></head>
<body>
<p class="school">${escape(receipt.schoolName)}</p>
<h1>${escape(receipt.heading)}</h1>
<table>${rows(receipt.rows)}${lines}<tr class="rule"><td colspan="2"></td></tr>${rows(receipt.paidRows)}</table>
<div class="status">${escape(receipt.status)}</div>
</body></html>`;
}

import { FAILURES, flush, reply, type ScriptedReply } from '@/platform/fake';
import type { BillRecord } from '@/session/records';
import { createTestWorld } from '@/ui/testWorld';

import { BuktiPembayaranModel } from './BuktiPembayaranModel';
import { receiptHtml } from './receiptHtml';

const BILL: BillRecord = {
  idTagihan: 42,
  jenisPembayaran: 'SYAHRIAH-JULY',
  statusTagihan: 'LUNAS',
  nominalPembayaran: 350000,
  tglTagihan: '2024/2025',
  virtualAccount: '9882023001123456',
  namaSiswa: 'Ahmad Fauzi',
  nis: '2023001',
  tglBayar: '2024-07-08T10:30:00',
};

const SINGLE = {
  virtualAccount: '9882023001123456',
  bank: 'va_bni',
  nominalPembayaran: 350000,
  biayaAdmin: 4000,
  jmlBayar: 354000,
  multiTagihan: [{ total: 'SYAHRIAH-JULY 2024/2025', harusBayar: 350000 }],
};

async function shown(transaction: ScriptedReply = reply.json(SINGLE), bill: BillRecord = BILL) {
  const world = createTestWorld();
  world.platform.server.on(`GET /api/transaksis/add/${bill.virtualAccount}`, transaction);
  const model = new BuktiPembayaranModel(world, { item: bill });
  model.show();
  await flush();
  return { world, model };
}

const rowsOf = (model: BuktiPembayaranModel) => {
  const { rows, lines, paidRows } = model.receipt;
  return [...rows, ...lines, ...paidRows].map(({ label, value }) => [label, value]);
};

describe('the receipt', () => {
  it("shows the bill with its transaction's fee, total and bank, read as the waiting screen reads one bill", async () => {
    const { world, model } = await shown();
    expect(world.platform.server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/transaksis/add/9882023001123456'],
    ]);
    expect(model.receipt).toMatchObject({
      schoolName: 'Pondok Pesantren Zelvara',
      heading: 'BUKTI PEMBAYARAN',
      status: 'LUNAS',
    });
    expect(rowsOf(model)).toEqual([
      ['No. Bukti', '9882023001123456-42'],
      ['Nama', 'Ahmad Fauzi'],
      ['Nis', '2023001'],
      ['Jenis', 'SYAHRIAH-JULY'],
      ['Th Ajaran', '2024/2025'],
      ['Jumlah', 'Rp. 350000'],
      ['Admin', 'Rp. 4000'],
      ['Total Bayar', 'Rp. 354000'],
      ['Bank', 'BNI'],
      ['VA', '9882023001123456'],
      ['Tgl. Bayar', '08 July 2024'],
      ['Pukul Bayar', '10:30'],
    ]);
  });

  it('of a payment of several bills is one receipt, whichever bill it is opened from', async () => {
    const combined = {
      ...SINGLE,
      bank: 'va_cimb',
      nominalPembayaran: 425000,
      jmlBayar: 429000,
      multiTagihan: [
        { idTagihan: 42, total: 'SYAHRIAH-JULY 2024/2025', harusBayar: 350000 },
        { idTagihan: 9, total: 'LOUNDRY-JULY 2024/2025', harusBayar: 75000 },
      ],
    };
    const loundry = { ...BILL, idTagihan: 9, jenisPembayaran: 'LOUNDRY-JULY', nominalPembayaran: 75000 };
    const receipts = [];
    for (const bill of [BILL, loundry]) receipts.push(rowsOf((await shown(reply.json(combined), bill)).model));
    expect(receipts[0]).toEqual(receipts[1]);
    expect(receipts[0]).toEqual([
      ['No. Bukti', '9882023001123456-9'],
      ['Nama', 'Ahmad Fauzi'],
      ['Nis', '2023001'],
      ['Th Ajaran', '2024/2025'],
      ['SYAHRIAH-JULY 2024/2025', 'Rp. 350000'],
      ['LOUNDRY-JULY 2024/2025', 'Rp. 75000'],
      ['Admin', 'Rp. 4000'],
      ['Total Bayar', 'Rp. 429000'],
      ['Bank', 'Niaga'],
      ['VA', '9882023001123456'],
      ['Tgl. Bayar', '08 July 2024'],
      ['Pukul Bayar', '10:30'],
    ]);
  });

  it.each<[string, ScriptedReply]>([...FAILURES, ['a list in place of the record', reply.json([SINGLE])]])(
    'with %s for the transaction raises the bill page alert and shows what the bill alone gives',
    async (_case, failure) => {
      const { world, model } = await shown(failure);
      world.platform.clock.advance(1);
      expect(world.platform.dialogs.shown.map((d) => [d.title, d.message])).toEqual([
        ['Halaman tagihan', 'Terjadi kesalahan koneksi'],
      ]);
      expect(rowsOf(model).map(([label]) => label)).toEqual([
        'No. Bukti',
        'Nama',
        'Nis',
        'Jenis',
        'Th Ajaran',
        'Jumlah',
        'VA',
        'Tgl. Bayar',
        'Pukul Bayar',
      ]);
      expect(rowsOf(model)).toContainEqual(['Jumlah', 'Rp. 350000']);
    },
  );
});

describe('"Bagikan" and "Cetak"', () => {
  it('hands the receipt as a document to the phone, or to the browser to print', async () => {
    const { world, model } = await shown();
    expect(model.outputLabel).toBe('Bagikan');
    await model._pressBagikan();
    const [document] = world.platform.documents.outputs;
    expect(document).toMatchObject({ areaId: 'bukti-pembayaran', fileName: 'Bukti Pembayaran 9882023001123456-42' });
    expect(document.html).toContain('<td>Rp. 354000</td>');
    expect(world.platform.toast.texts).toEqual([]);

    world.platform.documents.way = 'print';
    expect(model.outputLabel).toBe('Cetak');
  });

  it('says so when the document cannot be made', async () => {
    const { world, model } = await shown();
    world.platform.documents.succeeds = false;
    await model._pressBagikan();
    expect(world.platform.toast.shown).toEqual([{ text: 'Bukti pembayaran tidak dapat dibagikan', length: 'long' }]);
  });

  it("writes the bill's texts into the document as text, never as markup", () => {
    const html = receiptHtml({
      schoolName: 'Pondok "Al-Huda" & Co',
      heading: 'BUKTI PEMBAYARAN',
      rows: [{ label: 'Jenis', value: '<img src=x onerror=alert(1)>' }],
      lines: [],
      paidRows: [],
      status: 'LUNAS',
    });
    expect(html).toContain('Pondok &quot;Al-Huda&quot; &amp; Co');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });
});

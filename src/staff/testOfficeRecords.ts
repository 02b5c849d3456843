// Small records of the office screens for their tests.
import type {
  ArrearsBill,
  ArrearsReport,
  BankChannelSetting,
  ChangeRecord,
  MassBillChoices,
  PaymentReport,
  ReportedPayment,
} from '@/session/records';

export function payments(count: number, from = 0): ReportedPayment[] {
  return Array.from({ length: count }, (_, i) => ({
    tglBayar: '2026-12-23T09:15:00',
    namaSiswa: `Siswa ${from + i + 1}`,
    nis: `2023${String(from + i + 1).padStart(3, '0')}`,
    jenisPembayaran: 'SYAHRIAH-DECEMBER',
    tahunAjaran: '2026/2027',
    bank: 'va_bni',
    virtualAccount: `9880${from + i + 1}`,
    jmlBayar: 354000,
  }));
}

export function report(pembayaran: ReportedPayment[] = payments(2)): PaymentReport {
  return {
    total: 708000,
    jumlah: 2,
    biayaAdmin: 8000,
    perBank: [{ bank: 'va_bni', total: 708000, jumlah: 2 }],
    perJenis: [{ jenis: 'SYAHRIAH', total: 700000, jumlah: 2 }],
    pembayaran,
  };
}

export function changes(count: number, from = 0): ChangeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    waktu: '2026-12-23T10:00:00',
    oleh: 'staff',
    apa: `Status tagihan diubah: SYAHRIAH-JULY ${from + i + 1}`,
    siswa: 'Hafiz Abdurrahman',
    sebelum: 'BELUMBAYAR',
    sesudah: 'BEASISWA',
  }));
}

export const BANKS: BankChannelSetting[] = [
  { bank: 'va_bni', name: 'BNI', aktif: true, biayaAdmin: 4000 },
  { bank: 'va_mandiri', name: 'Mandiri', aktif: false, biayaAdmin: 3500 },
];

export const CHOICES: MassBillChoices = {
  jenis: [
    { label: 'SYAHRIAH', bulanan: true },
    { label: 'UANG GEDUNG', bulanan: false },
  ],
  kelas: ['VII A', 'VIII A'],
};

/** The unpaid bills of the classes named: VIII A owes two bills, IX A one. */
export function arrears(classes: string[] = ['IX A', 'VIII A']): ArrearsReport {
  const bills: ArrearsBill[] = [
    {
      idTagihan: 11,
      namaSiswa: 'Hafiz Abdurrahman',
      nis: '2023007',
      kelas: 'VIII A',
      jenisPembayaran: 'SYAHRIAH-JULY',
      tahunAjaran: '2024/2025',
      nominal: 350000,
      statusTagihan: 'BELUMBAYAR',
    },
    {
      idTagihan: 12,
      namaSiswa: 'Fikri Maulana Akbar',
      nis: '2023005',
      kelas: 'IX A',
      jenisPembayaran: 'SYAHRIAH-JULY',
      tahunAjaran: '2024/2025',
      nominal: 350000,
      statusTagihan: 'MENUNGGU',
    },
    {
      idTagihan: 13,
      namaSiswa: 'Hafiz Abdurrahman',
      nis: '2023007',
      kelas: 'VIII A',
      jenisPembayaran: 'LOUNDRY-JULY',
      tahunAjaran: '2024/2025',
      nominal: 75000,
      statusTagihan: 'BELUMBAYAR',
    },
  ].filter((b) => classes.includes(b.kelas));
  const perKelas = classes.map((kelas) => {
    const of = bills.filter((b) => b.kelas === kelas);
    return { kelas, total: of.reduce((sum, b) => sum + Number(b.nominal), 0), jumlah: of.length };
  });
  return {
    total: bills.reduce((sum, b) => sum + Number(b.nominal), 0),
    jumlah: bills.length,
    perKelas,
    tagihan: bills,
  };
}

import type { BillRecord } from '@/session/records';

// A single-bill transaction as the waiting screen's tests receive it.
export const SINGLE_TRANSACTION = {
  virtualAccount: '8808000000001',
  bank: 'va_bni',
  expiredDate: '2024-03-06T09:30:00',
  namaSiswa: 'Ahmad Fauzi',
  nis: '2021001',
  tglTagihan: '2023/2024',
  jenisPembayaran: 'SPP Maret',
  nominalPembayaran: 300000,
  biayaAdmin: '4000',
  jmlBayar: 304000,
};

// A paid bill as the receipt is opened with it.
export const PAID_BILL: BillRecord = {
  idTagihan: 42,
  jenisPembayaran: 'UANG KITAB',
  statusTagihan: 'LUNAS',
  nominalPembayaran: 200000,
  tglTagihan: '2024/2025',
  virtualAccount: '8808',
  namaSiswa: 'Ahmad Fauzi',
  nis: '2021001',
  tglBayar: '2024-09-02T08:05:00',
};

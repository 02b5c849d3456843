import type {
  ArrearsReport,
  BankChannel,
  BankChannelSetting,
  BillRecord,
  MassBillChoices,
  PaymentReport,
  PupilSummary,
  RecordId,
} from '@/session/records';

/**
 * Every route of the app and the params it takes, typed once so that models can open routes without knowing
 * the screens. A route is only opened once its screen is registered in the route table.
 */
export type RouteParams = {
  Login: undefined;
  Home: undefined;
  History: undefined;
  CekVa: undefined;
  DetailMulti: { data: string };
  MultiPembayaran: { ta: string };
  PengaturanSiswa: { item: PupilSummary };
  EditTagihan: { item: BillRecord };
  CreateTagihan: { item: PupilSummary };
  TagihanSiswa: { id: RecordId };
  MenuSiswa: { item: PupilSummary };
  MenuSetting: undefined;
  // The office screens are opened by the settings menu once their first request has answered; the answer comes
  // along, so the screen starts from it instead of asking the same thing twice.
  Laporan: { laporan?: PaymentReport } | undefined;
  BankChannel: { data?: BankChannelSetting[] } | undefined;
  BuatTagihanMassal: { pilihan?: MassBillChoices } | undefined;
  Tunggakan: { data?: ArrearsReport } | undefined;
  /** The staff search tab; no stack route. */
  Siswa: undefined;
  EditProfil: { id: number | string };
  /** `channels`: the list the creation has just read when it found the chosen bank gone from it. */
  Pembayaran: { id: number | string; type: 'single' | 'multi'; channels?: BankChannel[] };
  Notifikasi: undefined;
  CreateVirtualAccount: { id: number | string; va: string; type: 'single' | 'multi' };
  MenungguPembayaran: { va: string; multi?: boolean | number | null };
  /** `bukti`: a link to the bill's receipt, which opens over the bill once the server says it is paid. */
  Detail: { id: number | string; casse: string; bukti?: boolean };
  DetailPesan: { id: number | string; title: string; body: string };
  Tagihan: undefined;
  Akun: undefined;
  DrawerScreen: undefined;
  CaraPembayaran: { urlImage?: string; bank: string };
  /** The paid bill, as the payment detail has it. */
  BuktiPembayaran: { item: BillRecord };
};

export type RouteName = keyof RouteParams;

/** The `casse` of a bill opened by a link: shown as a bill to pay or as a payment, by what the server says of it. */
export const LINK_MODE = 'tautan';

/** What a registered screen view is given. */
export interface ScreenProps<R extends RouteName> {
  route: { params?: RouteParams[R] };
}

import {
  ARREARS_PATH,
  BANK_CHANNELS_PATH,
  MASS_BILL_CHOICES_PATH,
  REPORT_PATH,
  reportQuery,
} from '@/session/officeRequests';
import type { ArrearsReport, BankChannelSetting, MassBillChoices, PaymentReport } from '@/session/records';
import type { Result } from '@/session/ServerClient';
import { PAGE, ScreenModel, type Deps, type RouteName } from '@/ui/screen';

import { periodRange } from './reportPeriods';

export const NOT_YET = 'Menu Belum Tersedia';

export interface MenuSettingState {
  /** An entry's first request is on its way; another tap waits for it rather than opening the screen twice. */
  asking: boolean;
}

/**
 * The staff settings. The office screens are for a server that offers them: each entry sends its screen's first
 * request, opens the screen with the answer, and says the menu is not there yet when the server does not know
 * the request (404), so the app still works against a school server without them.
 */
export class MenuSettingModel extends ScreenModel<MenuSettingState> {
  protected readonly pageTitle = PAGE.tagihan;

  constructor(deps: Deps) {
    super(deps, undefined, { asking: false });
  }

  /** "Laporan": today's report. */
  _openEdit = (): void => {
    const { dari, sampai } = periodRange('hariIni', this.deps.platform.dateDialog.today());
    void this.probe(
      'Laporan',
      () =>
        this.request<PaymentReport>('record', 'GET', REPORT_PATH, { query: reportQuery(dari, sampai), alert: false }),
      (laporan) => this.deps.nav.open('Laporan', { laporan }),
    );
  };

  /** "Bank Channel": the list of banks. */
  _openPembayaran = (): void => {
    void this.probe(
      'BankChannel',
      () => this.request<BankChannelSetting>('list', 'GET', BANK_CHANNELS_PATH, { alert: false }),
      (data) => this.deps.nav.open('BankChannel', { data }),
    );
  };

  /** "Buat Tagihan": the kinds of fee and the classes. */
  _openBuatTagihan = (): void => {
    void this.probe(
      'BuatTagihanMassal',
      () => this.request<MassBillChoices>('record', 'GET', MASS_BILL_CHOICES_PATH, { alert: false }),
      (pilihan) => this.deps.nav.open('BuatTagihanMassal', { pilihan }),
    );
  };

  /** "Tunggakan": the unpaid bills of every class this year. */
  _openTunggakan = (): void => {
    void this.probe(
      'Tunggakan',
      () => this.request<ArrearsReport>('record', 'GET', ARREARS_PATH, { query: { kelas: '', ta: '' }, alert: false }),
      (data) => this.deps.nav.open('Tunggakan', { data }),
    );
  };

  _openCekVa = (): void => {
    this.deps.nav.open('CekVa');
  };

  private async probe<T>(route: RouteName, ask: () => Promise<Result<T>>, open: (value: T) => void): Promise<void> {
    if (this.state.asking) return;
    // A build without the screen has nothing to open, whatever the server offers.
    if (!this.deps.nav.has(route)) {
      this.showToast(NOT_YET, 'short');
      return;
    }
    this.setState({ asking: true });
    const reply = await ask();
    this.setState({ asking: false });
    if (this.isClosed) return;
    // A server without the request may still answer 404 with a body that reads as one; the status decides.
    if (reply.status === 404) this.showToast(NOT_YET, 'short');
    else if (reply.ok) open(reply.value);
    // A 401 has ended the session and taken the user to the login; there is nothing to say here.
    else if (reply.reason !== 'ended') this.showConnectionAlert();
  }
}

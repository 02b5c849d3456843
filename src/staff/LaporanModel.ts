import { compareDays } from '@/platform/calendarDay';
import type { CalendarDay } from '@/platform/types';
import { isoDayText } from '@/session/format';
import {
  REPORT_CSV_PATH,
  REPORT_PAGE_SIZE,
  REPORT_PATH,
  REPORT_XLSX_PATH,
  reportQuery,
} from '@/session/officeRequests';
import type { PaymentReport, ReportedPayment } from '@/session/records';
import { PAGE, PagedList, ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

import { FILE_NOT_SAVED, MIME_TYPES, type FileKind } from './officeFiles';
import { periodRange, type Periode } from './reportPeriods';

export type LaporanParams = RouteParams['Laporan'];

export type LaporanTab = 'laporan' | 'perubahan';

export interface LaporanState {
  /** The chip the period came from; null once a date was picked by hand. */
  periode: Periode | null;
  dari: CalendarDay;
  sampai: CalendarDay;
  /** The period's sums, from its first page; null until it has answered. */
  data: PaymentReport | null;
  /** Every page of payments loaded so far, newest first. */
  pembayaran: ReportedPayment[];
  /** The last page loaded. */
  halaman: number;
  /** A page shorter than a full one has come: there is nothing more to scroll to. */
  habis: boolean;
  /** A later page is on its way. */
  memuat: boolean;
  refreshing: boolean;
  /** A file (the CSV or the spreadsheet) is on its way or being handed over. */
  mengunduh: boolean;
  tab: LaporanTab;
}

// Picked dates stay within these; the report has nothing from before the school kept its payments here.
const EARLIEST: CalendarDay = { year: 2000, month: 1, day: 1 };

const PATHS: Record<FileKind, string> = { csv: REPORT_CSV_PATH, xlsx: REPORT_XLSX_PATH };

type ShownPeriod = Pick<LaporanState, 'periode' | 'dari' | 'sampai'>;

/** What came in over a period: its sums, totals per bank and per kind, and the payments page by page. */
export class LaporanModel extends ScreenModel<LaporanState, LaporanParams> {
  protected readonly pageTitle = PAGE.tagihan;
  // A chip tapped while the last period is still loading: the newest period wins, and a page of an older
  // period arriving late is dropped, not appended to the new one.
  private readonly pages = new PagedList<ReportedPayment, PaymentReport>({
    load: async (halaman, newest) => {
      const { periode, dari, sampai } = this.state;
      const reply = await this.request<PaymentReport>('record', 'GET', REPORT_PATH, {
        query: reportQuery(dari, sampai, halaman),
        newest,
      });
      // The chips and the dates name the period whose figures are on screen: a period that could not be
      // loaded gives way to the one still shown, rather than standing over its figures.
      if (halaman === 1 && reply) {
        if (reply.ok) this.figuresOf = { periode, dari, sampai };
        else this.setState(this.figuresOf);
      }
      return reply;
    },
    itemsOf: (report) => (Array.isArray(report.pembayaran) ? report.pembayaran : []),
    pageSize: REPORT_PAGE_SIZE,
    show: ({ items, ...paging }, report) =>
      this.setState({ pembayaran: items, ...paging, ...(report && { data: report }) }),
  });

  /** The period of the figures on screen (or, before any have come, the one first asked for). */
  private figuresOf: ShownPeriod;

  constructor(deps: Deps, params: LaporanParams) {
    const today = deps.platform.dateDialog.today();
    const first: ShownPeriod = { periode: 'hariIni', ...periodRange('hariIni', today) };
    super(deps, params, {
      ...first,
      data: null,
      pembayaran: [],
      halaman: 0,
      habis: false,
      memuat: false,
      refreshing: false,
      mengunduh: false,
      tab: 'laporan',
    });
    this.figuresOf = first;
  }

  start(): void {
    // The settings menu asked for today's report before opening the screen; its answer is the first page.
    const first = this.params?.laporan;
    if (first) this.pages.showFirst(first);
    else void this.getApiData();
  }

  /** Loads the first page of the period in the state, which replaces whatever was shown. */
  getApiData(): Promise<void> {
    return this.pages.first();
  }

  /** A period chip: its days, ending today. */
  select = (periode: Periode): void => {
    const today = this.deps.platform.dateDialog.today();
    this.setState({ periode, ...periodRange(periode, today) });
    void this.getApiData();
  };

  /** "Dari" or "Sampai" picked by hand; each keeps the other end in reach, so the period never runs backwards. */
  pickDate = async (end: 'dari' | 'sampai'): Promise<void> => {
    const { dateDialog } = this.deps.platform;
    const { dari, sampai } = this.state;
    const today = dateDialog.today();
    const day = await dateDialog.pick({
      value: this.state[end],
      minimum: end === 'dari' ? EARLIEST : dari,
      maximum: end === 'dari' ? sampai : laterOf(today, sampai),
      confirmText: 'Pilih',
      cancelText: 'Batal',
    });
    if (!day || this.isClosed) return;
    this.setState({ periode: null, [end]: day } as Partial<LaporanState>);
    void this.getApiData();
  };

  _onRefresh = (): void => {
    this.setState({ refreshing: true });
    void this.getApiData();
  };

  /** The next page as the list nears its end; one at a time, and none past the last. */
  more = (): Promise<void> => this.pages.more();

  /** "Unduh CSV": the server writes the period's payments; the browser downloads them, a phone shares them. */
  unduhCsv = (): Promise<void> => this.unduh('csv');

  /** "Unduh Excel": the same payments as a spreadsheet, whose numbers a spreadsheet program keeps whole. */
  unduhExcel = (): Promise<void> => this.unduh('xlsx');

  private async unduh(kind: FileKind): Promise<void> {
    if (this.state.mengunduh) return;
    const { dari, sampai } = this.state;
    this.setState({ mengunduh: true });
    const file = {
      name: `laporan-pembayaran-${isoDayText(dari)}-${isoDayText(sampai)}.${kind}`,
      mimeType: MIME_TYPES[kind],
    };
    const outcome = await this.saveFile(PATHS[kind], { query: reportQuery(dari, sampai) }, file);
    this.setState({ mengunduh: false });
    if (outcome === 'not-saved') this.showToast(FILE_NOT_SAVED[kind]);
  }

  showTab = (tab: LaporanTab): void => {
    this.setState({ tab });
  };
}

function laterOf(a: CalendarDay, b: CalendarDay): CalendarDay {
  return compareDays(a, b) >= 0 ? a : b;
}

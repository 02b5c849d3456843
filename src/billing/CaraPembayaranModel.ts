/*
 * Loads the payment instructions for one bank code and keeps them as a list that starts empty. The
 * text methods turn one instruction into a title and its step lines, and accept a missing
 * instruction too. A reply that is not ok leaves the list untouched, so it can be mapped over at
 * any moment.
 */
import { commasToLines, text } from '@/session/format';
import type { PaymentInstruction } from '@/session/records';
import { apiPath } from '@/session/ServerClient';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type CaraPembayaranParams = RouteParams['CaraPembayaran'] | undefined;

export interface CaraPembayaranState {
  data: PaymentInstruction[];
}

export class CaraPembayaranModel extends ScreenModel<CaraPembayaranState, CaraPembayaranParams> {
  constructor(deps: Deps, params: CaraPembayaranParams) {
    super(deps, params, { data: [] });
  }

  start(): void {
    void this.getApiData();
  }

  async getApiData(): Promise<void> {
    // With no params or no bank the last segment is empty, and the request is still sent.
    const path = apiPath`/api/cara-pembayaran/${this.params?.bank ?? ''}`;
    const reply = await this.request<PaymentInstruction>('list', 'GET', path);
    if (reply.ok) this.setState({ data: reply.value });
  }

  /** The server writes an instruction's steps as one text; each comma starts the next step. */
  steps(instruction: PaymentInstruction | undefined): string {
    return commasToLines(instruction?.body);
  }

  title(instruction: PaymentInstruction | undefined): string {
    return text(instruction?.title);
  }
}

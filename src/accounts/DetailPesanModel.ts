import { text } from '@/session/format';
import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type DetailPesanParams = RouteParams['DetailPesan'] | undefined;

/** One message in full, from what the list handed on; it asks the server for nothing. */
export class DetailPesanModel extends ScreenModel<Record<string, never>, DetailPesanParams> {
  constructor(deps: Deps, params: DetailPesanParams) {
    super(deps, params, {});
  }

  get title(): string {
    return text(this.params?.title);
  }

  get body(): string {
    return text(this.params?.body);
  }
}

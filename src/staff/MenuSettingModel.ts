import { ScreenModel, type Deps } from '@/ui/screen';

export const NOT_YET = 'Menu Belum Tersedia';

/** The staff settings: only the virtual-account check exists so far; the other entries say they are not there yet. */
export class MenuSettingModel extends ScreenModel<Record<string, never>> {
  constructor(deps: Deps) {
    super(deps, undefined, {});
  }

  _openEdit = (): void => {
    this.showToast(NOT_YET, 'short');
  };

  _openPembayaran = (): void => {
    this.showToast(NOT_YET, 'short');
  };

  _openCekVa = (): void => {
    this.deps.nav.open('CekVa');
  };
}

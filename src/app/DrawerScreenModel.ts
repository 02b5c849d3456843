import { ScreenModel, type Deps } from '@/ui/screen';

export const NOT_YET = 'Halaman Belum tersedia';

/** The side panel: its profile entry has no page behind it yet and says so; the other leaves the panel. */
export class DrawerScreenModel extends ScreenModel<object> {
  constructor(deps: Deps) {
    super(deps, undefined, {});
  }

  _pressProfil = (): void => {
    this.showDialog(undefined, NOT_YET);
  };

  _pressKeluar = (): void => {
    this.deps.nav.back();
  };
}

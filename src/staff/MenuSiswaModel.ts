import { ScreenModel, type Deps, type RouteParams } from '@/ui/screen';

export type MenuSiswaParams = RouteParams['MenuSiswa'];

/** The tools for one pupil: the profile and the bill list take the id, the switches and a new bill the whole pupil. */
export class MenuSiswaModel extends ScreenModel<Record<string, never>, MenuSiswaParams> {
  constructor(deps: Deps, params: MenuSiswaParams) {
    super(deps, params, {});
  }

  get item() {
    return this.params.item;
  }

  _openEdit = (): void => {
    this.deps.nav.open('EditProfil', { id: this.item.siswaId });
  };

  _openPembayaran = (): void => {
    this.deps.nav.open('TagihanSiswa', { id: this.item.siswaId });
  };

  _pengaturan = (): void => {
    this.deps.nav.open('PengaturanSiswa', { item: this.item });
  };

  _createTagihan = (): void => {
    this.deps.nav.open('CreateTagihan', { item: this.item });
  };
}

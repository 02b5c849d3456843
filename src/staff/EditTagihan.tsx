/*
 * Draws the form that changes the status of one bill: the pupil's name and NIS, a dropdown of
 * statuses and SIMPAN. EditTagihanModel holds the chosen status and the bill. Choosing only
 * updates that state. SIMPAN passes the bill's id to the model, which asks for confirmation before
 * it sends anything.
 */
import { View } from 'react-native';

import { text } from '@/session/format';
import type { BillRecord } from '@/session/records';
import { Dropdown } from '@/ui/Dropdown';
import { FormFrame } from '@/ui/FormFrame';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';

import { EditTagihanModel } from './EditTagihanModel';
import { FormLine, FormName, formNisLine, formStyles, SaveButton } from './FormParts';

/**
 * Stands in when the screen is opened without parameters. It has no namaSiswa or nis, so both
 * reach text() as undefined.
 */
const NO_BILL: BillRecord = {
  idTagihan: '',
  jenisPembayaran: '',
  statusTagihan: '',
  nominalPembayaran: '',
  tglTagihan: '',
};

/** A bill's status, between unpaid and covered by a scholarship. */
export function EditTagihan({ route }: ScreenProps<'EditTagihan'>) {
  // The dropdown starts with nothing selected, whatever status the bill has now, so SIMPAN stays
  // off until staff pick one.
  const m = useScreen((deps, params) => new EditTagihanModel(deps, params), route.params ?? { item: NO_BILL });
  const { item } = m;
  return (
    <ScreenShell testID="edit-tagihan-screen" layout="scroll">
      <FormFrame>
        <View style={formStyles.card}>
          <FormName>{text(item.namaSiswa)}</FormName>
          <FormLine>{formNisLine(item.nis)}</FormLine>
          <Dropdown
            placeholder="Pilih status pembayaran"
            options={m.state.status.map((s) => ({ label: s, value: s }))}
            selected={m.state.value}
            onChange={m.choose}
          />
          <SaveButton enabled={m.canSave} onPress={() => m.handleClick(item.idTagihan)} />
        </View>
      </FormFrame>
    </ScreenShell>
  );
}

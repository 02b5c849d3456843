/*
 * Draws the form that bills one pupil: name and NIS, a dropdown of fee kinds, a month picker and
 * SIMPAN. It keeps no state of its own. Taps go to CreateTagihanModel, and the state that comes
 * back decides which parts are drawn. The lines with kind and amount appear once a kind is chosen,
 * and go again when the model empties the form after a save or "batal".
 */
import { View } from 'react-native';

import { formatAmount, text } from '@/session/format';
import { Dropdown } from '@/ui/Dropdown';
import { FormFrame } from '@/ui/FormFrame';
import { KeyboardAwareScrollView } from '@/ui/KeyboardAware';
import { useScreen, type ScreenProps } from '@/ui/screen';

import { CreateTagihanModel } from './CreateTagihanModel';
import { FormLine, FormName, formNisLine, formStyles, MonthPicker, SaveButton } from './FormParts';
import { NO_PUPIL } from './SiswaModel';

/** A new bill for one pupil, of a kind the school bills that pupil for. */
export function CreateTagihan({ route }: ScreenProps<'CreateTagihan'>) {
  // Opened without parameters, the form stands on NO_PUPIL, so reading item below does not throw.
  const m = useScreen((deps, params) => new CreateTagihanModel(deps, params), route.params ?? { item: NO_PUPIL });
  const { item } = m.params;
  const { items, jenis, nominal, besarBayarId, bln, bulans } = m.state;
  // Options are told apart by their place in the reply: two kinds may share a label.
  const chosen = jenis === '' ? -1 : items.findIndex((c) => c.label === jenis && c.besarBayarId === besarBayarId);
  return (
    <KeyboardAwareScrollView frameStyle={formStyles.screen} testID="create-tagihan-screen">
      <FormFrame>
        <View style={formStyles.card}>
          <FormName>{text(item.nama)}</FormName>
          <FormLine>{formNisLine(item.nis)}</FormLine>
          {jenis !== '' && (
            <>
              <FormLine>{`Jenis \u00A0\u00A0 : ${jenis}${bln === '' ? '' : ` - ${bln}`}`}</FormLine>
              <FormLine>{`Besar \u00A0\u00A0${formatAmount(nominal, ' : Rp. ')}`}</FormLine>
            </>
          )}
          <Dropdown
            placeholder="Pilih jenis pembayaran"
            options={items.map((c, i) => ({ label: text(c.label), value: String(i) }))}
            selected={chosen < 0 ? '' : String(chosen)}
            onChange={(value) => {
              // The option's value is its index in items written as text, so "2" picks items[2].
              // An index with no entry gives undefined and changes nothing.
              const choice = items[Number(value)];
              if (choice) m.chooseJenis(choice);
            }}
          />
          {m.monthly && <MonthPicker months={bulans} selected={bln} onChange={m.chooseBulan} />}
          <SaveButton enabled={m.canSave} onPress={m.handleClick} />
        </View>
      </FormFrame>
    </KeyboardAwareScrollView>
  );
}

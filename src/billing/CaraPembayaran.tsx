import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { PaymentInstruction } from '@/session/records';
import { useScreen, type ScreenProps } from '@/ui/screen';

import { CaraPembayaranModel } from './CaraPembayaranModel';
import { CollapsibleSection } from '@/ui/CollapsibleSection';
import { colors } from '@/ui/theme';

const ARROW_UP = require('@/icon/ic_arr_up.png');
const ARROW_DOWN = require('@/icon/ic_arr_down.png');

export function CaraPembayaran({ route }: ScreenProps<'CaraPembayaran'>) {
  const m = useScreen((deps, params) => new CaraPembayaranModel(deps, params), route.params);
  const urlImage = m.params?.urlImage;
  return (
    <View style={styles.screen} testID="cara-pembayaran-screen">
      <FlatList
        data={m.state.data}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          urlImage ? (
            <View style={styles.pictureBox}>
              <Image testID="bank-picture" source={{ uri: urlImage }} style={styles.picture} resizeMode="contain" />
            </View>
          ) : null
        }
        renderItem={({ item }) => <Instruction model={m} instruction={item} />}
      />
    </View>
  );
}

function Instruction({ model, instruction }: { model: CaraPembayaranModel; instruction: PaymentInstruction }) {
  const title = model.title(instruction);
  return (
    <CollapsibleSection
      accessibilityLabel={title}
      visibleImage={ARROW_UP}
      invisibleImage={ARROW_DOWN}
      header={<Text style={styles.title}>{title}</Text>}
      body={<Text style={styles.steps}>{model.steps(instruction)}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: 180, height: 70 },
  title: { color: colors.black, fontSize: 15, paddingVertical: 14, paddingLeft: 16 },
  steps: { color: colors.textFaint, fontSize: 14, lineHeight: 22 },
});

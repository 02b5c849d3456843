import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { PaymentInstruction } from '@/session/records';
import { CollapsibleSection } from '@/ui/CollapsibleSection';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { colors, fontSizes } from '@/ui/theme';

import { CaraPembayaranModel } from './CaraPembayaranModel';

const ARROW_DOWN = require('@/icon/ic_arr_down.png');
const ARROW_UP = require('@/icon/ic_arr_up.png');

export function CaraPembayaran({ route }: ScreenProps<'CaraPembayaran'>) {
  const m = useScreen((deps, params) => new CaraPembayaranModel(deps, params), route.params);
  const urlImage = m.params?.urlImage;
  return (
    <ScreenShell testID="cara-pembayaran-screen" background="white">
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
    </ScreenShell>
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
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: 180, height: 70 },
  title: { color: colors.black, fontSize: fontSizes.body, paddingVertical: 14, paddingLeft: 16 },
  steps: { color: colors.textFaint, fontSize: fontSizes.small, lineHeight: 22 },
});

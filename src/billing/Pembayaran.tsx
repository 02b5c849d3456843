/*
 * Shows the bank channels held by a PembayaranModel as a list of tappable rows. The rows keep no
 * state of their own: the wording, the picture address and the reaction to a tap are all asked of
 * the model. A tap hands the whole channel back to the model, which decides whether a further
 * screen opens.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { BankChannel } from '@/session/records';
import { Icon } from '@/ui/Icon';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { ScreenShell } from '@/ui/ScreenShell';
import { Tappable } from '@/ui/Tappable';
import { colors, fontSizes } from '@/ui/theme';

import { PembayaranModel } from './PembayaranModel';

export function Pembayaran({ route }: ScreenProps<'Pembayaran'>) {
  const m = useScreen((deps, params) => new PembayaranModel(deps, params), route.params);
  // Rows are keyed by position, so two channels with the same name still get distinct keys.
  return (
    <ScreenShell testID="pembayaran-screen" background="white">
      <FlatList
        data={m.state.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ChannelRow model={m} channel={item} />}
        ItemSeparatorComponent={Separator}
      />
    </ScreenShell>
  );
}

function ChannelRow({ model, channel }: { model: PembayaranModel; channel: BankChannel }) {
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = model.label(channel);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => model.choose(channel)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: model.picture(channel) }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
      <Icon name="chevron-right" size={14} color={colors.chevron} />
    </Tappable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's left margin of 96 is the row padding 16, the picture width 64 and the picture
 * margin 16 added up, so the line starts under the label; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: colors.background },
  picture: { width: 64, height: 32, marginRight: 16 },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 96 },
});

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { LabelRow } from '@/ui/LabelRow';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors } from '@/ui/theme';

import { CreateVirtualAccountModel } from './CreateVirtualAccountModel';
import { VirtualAccountNumber } from './VirtualAccountNumber';

export function CreateVirtualAccount({ route }: ScreenProps<'CreateVirtualAccount'>) {
  const m = useScreen((deps, params) => new CreateVirtualAccountModel(deps, params), route.params);
  const number = m.virtualAccount;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="create-virtual-account-screen">
      <Card>
        <Text style={styles.heading}>PEMBAYARAN</Text>
        <LabelRow label="Expired" value={m.expired} valueStyle={styles.expired} />
        <LabelRow label="Tgl. Bayar" value={m.tanggal} />
        <View style={styles.separator} />
        <VirtualAccountNumber picture={m.picture} number={number} onCopy={() => m.copyToClipboard(number)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Detail Pembayaran"
          accessibilityState={{ disabled: number === '' }}
          disabled={number === ''}
          onPress={() => m._pressTunggu(number)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Detail Pembayaran</Text>
        </Pressable>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paymentBackground },
  content: { paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 10 },
  expired: { color: colors.red },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  button: {
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
});

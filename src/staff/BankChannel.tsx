import { FlatList, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { AMOUNT_PREFIX, formatAmount, text } from '@/session/format';
import type { BankChannelSetting } from '@/session/records';
import { Card } from '@/ui/Card';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { colors, sizes } from '@/ui/theme';

import { BankChannelModel, type FeeForm } from './BankChannelModel';

// The browser's switch paints a switched-on thumb its own teal unless given a colour for it; native ignores this.
const WEB_SWITCH = { activeThumbColor: colors.white };

/** Every bank with its fee and its switch; a bank switched off is no longer offered to guardians. */
export function BankChannel({ route }: ScreenProps<'BankChannel'>) {
  const m = useScreen((deps, params) => new BankChannelModel(deps, params), route.params);
  const { data, form, menyimpan } = m.state;
  return (
    <View style={styles.screen} testID="bank-channel-screen">
      <FlatList
        data={data}
        keyExtractor={(bank, i) => `${text(bank.bank)}:${i}`}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <BankCard bank={item} busy={menyimpan === item.bank} form={form?.bank === item.bank ? form : null} m={m} />
        )}
      />
    </View>
  );
}

interface BankCardProps {
  bank: BankChannelSetting;
  busy: boolean;
  form: FeeForm | null;
  m: BankChannelModel;
}

function BankCard({ bank, busy, form, m }: BankCardProps) {
  const name = text(bank.name);
  const on = bank.aktif === true;
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.body}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.fee}>{`Biaya admin ${formatAmount(bank.biayaAdmin, AMOUNT_PREFIX)}`}</Text>
          <Text style={[styles.state, on ? styles.on : styles.off]}>{on ? 'AKTIF' : 'NONAKTIF'}</Text>
        </View>
        <Switch
          {...WEB_SWITCH}
          accessibilityLabel={name}
          value={on}
          disabled={busy}
          onValueChange={(value) => m.toggle(bank, value)}
          trackColor={{ true: colors.green, false: colors.border }}
          thumbColor={colors.white}
        />
      </View>
      {form ? (
        <View style={styles.form}>
          <Text style={styles.formLabel}>Biaya admin (Rp)</Text>
          <TextInput
            accessibilityLabel={`Biaya admin ${name}`}
            value={form.biayaAdmin}
            onChangeText={m.typeFee}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.input}
            onSubmitEditing={m.simpanFee}
          />
          {form.salah !== '' && (
            <Text style={styles.error} accessibilityRole="alert">
              {form.salah}
            </Text>
          )}
          <View style={styles.buttons}>
            <Button label="batal" onPress={m.closeForm} plain />
            <Button label="SIMPAN" onPress={m.simpanFee} disabled={busy} />
          </View>
        </View>
      ) : (
        <Button label={`Ubah biaya ${name}`} caption="Ubah biaya" onPress={() => m.openForm(bank)} plain />
      )}
    </Card>
  );
}

interface ButtonProps {
  label: string;
  /** What is drawn, where the screen reader's name says more. */
  caption?: string;
  onPress: () => void;
  disabled?: boolean;
  plain?: boolean;
}

function Button({ label, caption = label, onPress, disabled = false, plain = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        plain ? styles.plainButton : styles.solidButton,
        (pressed || disabled) && styles.pressed,
      ]}
    >
      <Text style={plain ? styles.plainLabel : styles.solidLabel}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 6, width: '100%', maxWidth: sizes.maxContentWidth, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  fee: { fontSize: 14, color: colors.textSecondary, marginTop: 2 },
  state: { fontSize: 13, fontWeight: 'bold', marginTop: 2 },
  on: { color: colors.green },
  off: { color: colors.textMuted },
  form: { marginTop: sizes.gap },
  formLabel: { fontSize: 13, color: colors.textMuted, marginBottom: 4 },
  input: {
    minHeight: sizes.tapTarget,
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: sizes.radius,
    paddingHorizontal: sizes.gap,
    fontSize: 15,
    color: colors.ink,
  },
  error: { color: colors.red, fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: {
    minHeight: sizes.tapTarget,
    borderRadius: sizes.radius,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  solidButton: { backgroundColor: colors.green },
  plainButton: { alignSelf: 'flex-start', marginLeft: -16 },
  pressed: { opacity: 0.6 },
  solidLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  plainLabel: { color: colors.green, fontSize: 15, fontWeight: 'bold' },
});

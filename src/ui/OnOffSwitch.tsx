import { Switch } from 'react-native';

import { colors } from './theme';

// The browser's switch paints a switched-on thumb its own teal unless given a colour for it; native ignores this.
const WEB_SWITCH = { activeThumbColor: colors.white };

interface Props {
  /** What a screen reader announces: the setting's name. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** While a change is on its way. */
  disabled?: boolean;
}

/** A setting written at once: the app's one switch, in its colours. */
export function OnOffSwitch({ label, value, onChange, disabled = false }: Props) {
  return (
    <Switch
      {...WEB_SWITCH}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ true: colors.green, false: colors.border }}
      thumbColor={colors.white}
    />
  );
}

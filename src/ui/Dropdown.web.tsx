import type { DropdownProps } from './Dropdown';
import { colors, fontSizes, sizes } from './theme';

/**
 * The browser's own drop-down. The picker library's web part imports react-native-web as a whole namespace,
 * which keeps every export of it in the bundle; a plain select is the same control without that weight.
 */
export function Dropdown({ placeholder, options, selected, onChange }: DropdownProps) {
  return (
    <select
      aria-label={placeholder}
      value={selected}
      onChange={(event) => {
        if (event.target.value !== '') onChange(event.target.value);
      }}
      style={selectStyle}
    >
      <option value="" disabled style={{ color: colors.textMuted }}>
        {placeholder}
      </option>
      {options.map((option) => (
        <option key={option.value} value={option.value} style={{ color: colors.text }}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

const selectStyle = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: sizes.tapTarget,
  margin: '6px 0',
  padding: '0 8px',
  fontSize: fontSizes.body,
  // The page itself sets no font; react-native-web's text draws in the system's, and so does this.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  color: colors.text,
  backgroundColor: colors.white,
  border: `1px solid ${colors.border}`,
  borderRadius: sizes.radius,
} as const;

import { useRef } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { KeyboardAwareScrollView } from '@/ui/KeyboardAware';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreen, type ScreenProps } from '@/ui/screen';
import { Tappable } from '@/ui/Tappable';
import { TextField, type TextFieldRef } from '@/ui/TextField';
import { colors, fontSizes, sizes } from '@/ui/theme';

import { loginFormOf } from './LoginModel';

export function Login(_props: ScreenProps<'Login'>) {
  const m = useScreen(loginFormOf, undefined);
  const { username, password, currentVersion } = m.state;
  const passwordField = useRef<TextFieldRef>(null);
  return (
    // On a small phone the keyboard would cover the password and LOGIN: the form scrolls the field being typed
    // into sight above it, and a tap on LOGIN while the keyboard is up logs in at once.
    <KeyboardAwareScrollView frameStyle={styles.screen} contentContainerStyle={styles.content} testID="login-screen">
      <Image
        source={require('@/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityLabel="Logo"
      />
      <Text style={styles.title} accessibilityRole="header">
        Zelvara
      </Text>
      <TextField
        style={styles.input}
        placeholder="Masukan Username"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Masukan Username"
        value={username}
        onChangeText={m.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        // The keyboard's Enter goes on to the password, keeping the keyboard up.
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextField
        style={styles.input}
        placeholder="Masukan Password"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Masukan Password"
        value={password}
        onChangeText={m.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        ref={passwordField}
        returnKeyType="go"
        onSubmitEditing={() => void m.handleClick()}
      />
      <PrimaryButton label="LOGIN" tone="brand" onPress={() => void m.handleClick()} style={styles.button} />
      <Text style={styles.version}>Version</Text>
      <Text style={styles.version}>{`${currentVersion ?? ''}.0`}</Text>
      <Tappable
        accessibilityRole="link"
        accessibilityLabel="Kebijakan Privasi"
        onPress={m._openPrivasi}
        style={({ pressed }) => [styles.privacy, pressed && styles.pressed]}
      >
        <Text style={styles.privacyText}>Kebijakan Privasi</Text>
      </Tappable>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 120, height: 120 },
  title: { marginTop: 12, marginBottom: 24, fontSize: fontSizes.brand, fontWeight: 'bold', color: colors.brand },
  input: {
    maxWidth: 420,
    width: '100%',
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    fontSize: fontSizes.lead,
    color: colors.ink,
  },
  button: { maxWidth: 420, width: '100%', marginTop: 8 },
  version: { marginTop: 8, fontSize: fontSizes.caption, color: colors.grey },
  // Small and quiet under the version, where the store listings' readers look for it and nobody trips on it.
  privacy: { minHeight: sizes.tapTarget, paddingHorizontal: 12, justifyContent: 'center' },
  privacyText: { fontSize: fontSizes.caption, color: colors.grey, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});

/*
 * Draws the logo and the school's name in the middle of the page; it keeps no state and no timer,
 * so whoever renders it decides how long it stays.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/ui/theme';

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={require('@/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel="Logo"
      />
      <Text style={styles.name}>PONDOK PESANTREN ZELVARA</Text>
    </View>
  );
}

/**
 * With "contain" the whole logo fits its 160 by 160 box undistorted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 160, height: 160 },
  name: { marginTop: 24, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
});

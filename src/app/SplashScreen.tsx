import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { hideLaunchScreen } from '@/platform/launchScreen';
import { colors, fontSizes } from '@/ui/theme';

// On phones the splash is the launch screen's picture (assets/splash.png, drawn by scripts/draw-splash.mjs) laid
// out again at the same size in the middle of the screen: the launch screen gives way to it with nothing moving.
// Its line is broken in two there, since Android cuts its launch picture to a circle.
const phone = Platform.OS !== 'web';

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash-screen" onLayout={hideLaunchScreen}>
      <View style={phone ? styles.launchBox : styles.group}>
        <Image
          source={require('@/images/logo.png')}
          style={phone ? styles.launchLogo : styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible
          accessibilityLabel="Logo"
        />
        <Text style={[styles.name, phone && styles.launchName]}>PONDOK PESANTREN ZELVARA</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  group: { alignItems: 'center' },
  logo: { width: 160, height: 160 },
  name: { marginTop: 24, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  // The picture's box and places, in dp, as scripts/draw-splash.mjs draws them.
  launchBox: { width: 192, height: 192 },
  launchLogo: { position: 'absolute', left: 48, top: 20, width: 96, height: 96 },
  launchName: {
    position: 'absolute',
    left: 8,
    top: 124,
    width: 176,
    marginTop: 0,
    fontSize: fontSizes.small,
    lineHeight: 18,
  },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';

import { greetingFontFamily, useGreetingFonts } from './aboutFonts';
import { greetings as allGreetings } from './greetings';

const greetingPeriodMs = 4000;
const greetingFadeMs = 500;

/** The greeting on show and, during a change, the one fading out. */
type Shown = { greetingIndex: number; leaving: number | null };

/**
 * The bar at the foot of the about screen: a new greeting every four seconds, the old one
 * fading out as the new one fades in. Each visit starts again at the first; the timer stops
 * when the screen goes away.
 */
export function GreetingBar() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const fontsLoaded = useGreetingFonts();
  const [shown, setShown] = useState<Shown>({ greetingIndex: 0, leaving: null });
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const timer = setInterval(() => {
      setShown(({ greetingIndex }) => ({
        greetingIndex: (greetingIndex + 1) % allGreetings.length,
        leaving: greetingIndex,
      }));
    }, greetingPeriodMs);
    return () => clearInterval(timer);
  }, []);

  const { greetingIndex, leaving } = shown;
  useEffect(() => {
    if (leaving === null) return;
    fade.setValue(0);
    const crossFade = Animated.timing(fade, {
      toValue: 1,
      duration: greetingFadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    crossFade.start(({ finished }) => {
      if (finished) setShown((now) => (now.leaving === leaving ? { ...now, leaving: null } : now));
    });
    return () => crossFade.stop();
  }, [greetingIndex, leaving, fade]);

  const { colors } = theme;
  // The text takes the on-primary colour over a gradient that runs from a pale to a deep
  // tone; a halo in the bar's deep end keeps every letter readable over the pale end too.
  const textStyle = [
    boldFont(theme.fonts.titleMedium),
    styles.text,
    { color: colors.onPrimary, textShadowColor: colors.secondary },
  ];
  const greetingText = (index: number, leavingText: boolean) => {
    const greeting = allGreetings[index];
    if (greeting === undefined) return null;
    return (
      <Animated.View
        key={index}
        style={[
          styles.layer,
          { opacity: leavingText ? Animated.subtract(1, fade) : leaving === null ? 1 : fade },
        ]}
        importantForAccessibility={leavingText ? 'no-hide-descendants' : 'auto'}
        aria-hidden={leavingText}
      >
        <Text
          testID={leavingText ? 'greeting-leaving' : 'greeting'}
          style={[textStyle, { fontFamily: greetingFontFamily(greeting.script, fontsLoaded) }]}
          // One line; with a large system font size the text shrinks to fit (Android)
          // rather than wrap out of the bar.
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {greeting.text}
        </Text>
      </Animated.View>
    );
  };

  return (
    <LinearGradient
      testID="greeting-bar"
      colors={[colors.secondaryContainer, colors.secondary]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingBottom: insets.bottom }}
    >
      <View style={styles.bar}>
        {leaving === null ? null : greetingText(leaving, true)}
        {greetingText(greetingIndex, false)}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: {
    letterSpacing: 1.2,
    textAlign: 'center',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
});

import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIconName, AppIcon } from '@/ui/AppIcon';
import { SharedElementSource, useDeparture } from '@/ui/sharedElement';

type Size = { width: number; height: number };

type Props = {
  /** The tag under which the card's content flies to the page it opens; unique per page. */
  heroTag: string;
  icon: AppIconName;
  title: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
};

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

/** The icon above its one-line caption, at their natural size. */
function CardContent({ icon, title }: Pick<Props, 'icon' | 'title'>) {
  const { colors, fonts } = useAppTheme();
  return (
    <View style={styles.content}>
      <AppIcon name={icon} size={48} color={colors.primary} />
      <Text
        numberOfLines={1}
        style={[boldFont(fonts.titleMedium), styles.title, { color: colors.onSurface }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * A large tappable card of the home grid: icon and caption centred on a card with a soft
 * shadow. The content keeps its natural size and shrinks, never grows, to fit the card;
 * it is what flies to the page the card opens.
 */
export function AnimatedCard({ heroTag, icon, title, onTap, style }: Props) {
  const { components } = useAppTheme();
  const depart = useDeparture(heroTag);
  const [space, setSpace] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const scale =
    space && natural && natural.width > 0 && natural.height > 0
      ? Math.min(1, space.width / natural.width, space.height / natural.height)
      : 1;

  return (
    <View style={[styles.shadow, style]} testID={heroTag}>
      <View style={[styles.card, { backgroundColor: components.card.color }]}>
        <TouchableRipple
          style={styles.fill}
          onPress={() => {
            depart();
            onTap();
          }}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <View
            style={styles.inset}
            onLayout={(event) => setSpace(sizeOf(event))}
            testID={`${heroTag}-space`}
          >
            {/* Wider and taller than any card, so the content is laid out unconstrained
                and stays centred on the space it has. */}
            <View style={styles.unbounded}>
              <View
                style={{ transform: [{ scale }] }}
                onLayout={(event) => setNatural(sizeOf(event))}
                testID={`${heroTag}-content`}
              >
                <SharedElementSource tag={heroTag} scale={scale}>
                  <CardContent icon={icon} title={title} />
                </SharedElementSource>
              </View>
            </View>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const unbounded = 4000;

const styles = StyleSheet.create({
  // Black at alpha 66/255, 4 down, blur 8: the card's one shadow (it has no elevation).
  shadow: { borderRadius: 16, boxShadow: '0px 4px 8px 0px rgba(0, 0, 0, 0.259)' },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1, borderRadius: 16 },
  inset: { flex: 1, margin: 20 },
  unbounded: {
    position: 'absolute',
    left: -unbounded,
    right: -unbounded,
    top: -unbounded,
    bottom: -unbounded,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  content: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { textAlign: 'center' },
});

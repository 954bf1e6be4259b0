import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

/**
 * A Paper button whose touch target is at least 48 × 48 on the web as on Android: Paper
 * draws text buttons 40 high and only as wide as a short label such as "Add".
 */
export function AppButton({ contentStyle, style, ...rest }: ComponentProps<typeof Button>) {
  return (
    <Button {...rest} style={[styles.wide, style]} contentStyle={[styles.tall, contentStyle]} />
  );
}

const styles = StyleSheet.create({ tall: { minHeight: 48 }, wide: { minWidth: 64 } });

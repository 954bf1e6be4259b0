import { ComponentProps, useState } from 'react';
import { Menu } from 'react-native-paper';

type Props = ComponentProps<typeof Menu>;

/**
 * The component library's menu, made only when it first opens: until then just its
 * anchor is drawn. A page may hold many controls whose menus are never opened, and a
 * menu costs more to set up than the control it hangs from. (At the first opening the
 * anchor is drawn again inside the menu.)
 */
export function LazyMenu(props: Props) {
  const [made, setMade] = useState(props.visible);
  // Kept from the first opening on, so the menu can close with its animation.
  if (props.visible && !made) setMade(true);
  if (made || props.visible) return <Menu {...props} />;
  const { anchor } = props;
  return isPoint(anchor) ? null : <>{anchor}</>;
}

function isPoint(anchor: Props['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}

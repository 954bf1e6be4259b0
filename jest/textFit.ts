import type { screen } from '@testing-library/react-native';
import { StyleSheet, TextStyle } from 'react-native';

type Tree = ReturnType<typeof screen.toJSON>;
// A drawn element; a tree with more than one root comes as a list of them.
type Node = Exclude<Tree, null | unknown[]>;

type Scale = {
  /** The system's font scale (Android's largest is 2). */
  fontScale: number;
  /** The window's width: the room a line has when no box narrower holds it. */
  windowWidth: number;
};

type Box = { label: string; inner: number };

// How wide the app's font draws each printable ASCII character, in hundredths of its
// size, rounded down: Poppins Regular's advances (the bolder weights are wider). Any
// other character counts as the narrowest, so a width taken from these is never more
// than the drawn one, and a line they call too wide is too wide.
const advances = new Map([
  [' ', 0.26] as const,
  ...'!29 "29 #84 $62 %75 &73 \'15 (45 )45 *48 +68 ,19 -55 .21 /47 062 132 257 358 462 562 663 754 863 963 :21 ;26 <55 =72 >53 ?52 @101 A67 B61 C77 D70 E51 F50 G77 H69 I24 J53 K59 L43 M86 N70 O78 P57 Q78 R60 S58 T54 U67 V67 W97 X62 Y58 Z54 [42 \\65 ]42 ^62 _73 `25 a67 b67 c60 d67 e62 f32 g67 h64 i24 j24 k51 l24 m103 n64 o64 p67 q67 r37 s52 t36 u64 v56 w82 x47 y56 z45 {46 |29 }46 ~51'
    .split(' ')
    .map((entry) => [entry[0], Number(entry.slice(1)) / 100] as const),
]);
const narrowest = Math.min(...advances.values());
// Where a line may break inside a text without harm: at spaces, and inside a mail
// address or a link, after the marks that part it. A word broken in two is a fault.
const breaks = /\s+|(?<=[@/])/;
// Android's line for a text without a set line height; the app's texts all set one.
const naturalLineHeight = 1.2;

const number = (value: unknown) => (typeof value === 'number' ? value : 0);

function styleOf(node: Node): TextStyle {
  return StyleSheet.flatten(node.props.style as TextStyle | TextStyle[] | undefined) ?? {};
}

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
const sides = {
  height: ['Top', 'Bottom', 'Vertical'],
  width: ['Left', 'Right', 'Horizontal'],
} as const;

/** What a box's padding and border take from its content's room along one axis. */
function edges(style: TextStyle, axis: 'height' | 'width'): number {
  const [start, end, along] = sides[axis];
  const padding = (side: Side) =>
    number(style[`padding${side}`] ?? style[`padding${along}`] ?? style.padding);
  const border = (side: Side) => number(style[`border${side}Width`] ?? style.borderWidth);
  return padding(start) + padding(end) + border(start) + border(end);
}

/** The room a box sets its content along one axis, or null when the box may grow. */
function fixedRoom(style: TextStyle, axis: 'height' | 'width'): number | null {
  const sizes = [style[axis], axis === 'height' ? style.maxHeight : style.maxWidth].filter(
    (size): size is number => typeof size === 'number',
  );
  return sizes.length === 0 ? null : Math.min(...sizes) - edges(style, axis);
}

/**
 * The width a box's content has inside a parent that leaves it `outer`: its own width if
 * it sets one, else the parent's less its margins (or, placed absolutely, its offsets
 * from the parent's sides), less its padding and border, and no more than its most width.
 */
function roomInside(style: TextStyle, outer: number): number {
  const edge = (side: 'Left' | 'Right') =>
    style.position === 'absolute'
      ? number(style[side === 'Left' ? 'left' : 'right'])
      : number(style[`margin${side}`] ?? style.marginHorizontal ?? style.margin);
  const across =
    typeof style.width === 'number' ? style.width : outer - edge('Left') - edge('Right');
  const most = typeof style.maxWidth === 'number' ? style.maxWidth : Infinity;
  return Math.min(across, most) - edges(style, 'width');
}

/** How much larger than its set size the system draws a text. */
function textScale(node: Node, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const most = node.props.maxFontSizeMultiplier;
  return typeof most === 'number' && most >= 1 ? Math.min(fontScale, most) : fontScale;
}

/** How wide a part of a text's lines is drawn, at the least. */
function textWidth(node: Node, part: string, fontScale: number): number {
  const style = styleOf(node);
  const fontSize = number(style.fontSize) || 14;
  const spacing = number(style.letterSpacing);
  const width = [...part].reduce(
    (sum, c) => sum + (advances.get(c) ?? narrowest) * fontSize + spacing,
    0,
  );
  return width * textScale(node, fontScale);
}

const isRow = (style: TextStyle) =>
  (style.flexDirection === 'row' || style.flexDirection === 'row-reverse') &&
  style.flexWrap !== 'wrap';

/** The room a box's margins (or, placed absolutely, nothing) take beside it in a row. */
const sideMargins = (style: TextStyle) =>
  style.position === 'absolute'
    ? 0
    : number(style.marginLeft ?? style.marginHorizontal ?? style.margin) +
      number(style.marginRight ?? style.marginHorizontal ?? style.margin);

/**
 * The texts of a rendered tree that the system's font scale would cut, each named with
 * the box that cuts it. A text is cut when it needs more lines than a box of fixed height
 * (or most height) round it holds, when its longest word (or its whole line, where it
 * may take one line only) is wider than its room, when it may take fewer lines than its
 * words need in its room, and when it sits in a row that does not wrap and whose parts
 * cannot all fit side by side. The sizes are the drawn ones: line height and the font's
 * advances times the font scale, unless the text refuses to scale. Every estimate errs on
 * the small side (a text's room is what its boxes leave it, not what its neighbours in
 * a row leave), so whatever this reports is cut. What a scroll view holds scrolls rather
 * than being cut in its height.
 */
export function cutTexts(tree: Tree, { fontScale, windowWidth }: Scale): string[] {
  const faults: string[] = [];
  const narrowestOf = new Map<Node, number>();

  /**
   * The narrowest a box can be drawn without cutting what it holds: its widest word, or
   * a row's parts side by side. A line that may end in "…" and a field (which scrolls)
   * can be as narrow as their room; a box placed absolutely takes no room in its row.
   */
  const narrowestWidth = (node: Node | string): number => {
    if (typeof node === 'string') return 0;
    const known = narrowestOf.get(node);
    if (known !== undefined) return known;
    const style = styleOf(node);
    let width: number;
    if (style.position === 'absolute' || node.type === 'TextInput' || node.props.horizontal) {
      width = 0;
    } else if (typeof style.width === 'number') {
      width = style.width;
    } else if (node.type === 'Text') {
      const text = textOf(node);
      const cutShort = node.props.numberOfLines === 1 || node.props.adjustsFontSizeToFit;
      const words = text.split(breaks).map((word) => textWidth(node, word, fontScale));
      width = cutShort ? 0 : Math.max(...words);
    } else {
      width = partsWidth(node) + edges(style, 'width');
    }
    width = Math.max(width, number(style.minWidth));
    narrowestOf.set(node, width);
    return width;
  };

  /** The narrowest a box's parts can be drawn: side by side in a row, else the widest. */
  const partsWidth = (node: Node): number => {
    const style = styleOf(node);
    const inFlow = (node.children ?? []).filter(
      (child): child is Node => typeof child !== 'string' && styleOf(child).position !== 'absolute',
    );
    const parts = inFlow.map((child) => narrowestWidth(child) + sideMargins(styleOf(child)));
    if (!isRow(style)) return Math.max(0, ...parts);
    const gap = number(style.columnGap ?? style.gap);
    return parts.reduce((sum, part) => sum + part, 0) + gap * Math.max(0, parts.length - 1);
  };

  const checkText = (node: Node, high: Box[], wide: Box) => {
    const style = styleOf(node);
    // A field's line is what it holds, or its hint while empty; it scrolls sideways.
    const field = node.type === 'TextInput';
    const text = field ? String(node.props.value || node.props.placeholder || '') : textOf(node);
    if (text.trim() === '') return;
    const quoted = JSON.stringify(text);
    const scale = textScale(node, fontScale);
    const fontSize = number(style.fontSize) || 14;
    const line = (number(style.lineHeight) || fontSize * naturalLineHeight) * scale;
    const widthOf = (part: string) => textWidth(node, part, fontScale);
    const shrinks = node.props.adjustsFontSizeToFit === true;
    const most = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 0;
    const oneLine = field || (most === 1 && !shrinks);
    // However the words fall, they take at least this many lines of the room.
    const least = oneLine || shrinks ? 1 : Math.max(1, Math.ceil(widthOf(text) / wide.inner));
    const longest = Math.max(...(oneLine ? [text] : text.split(breaks)).map(widthOf));
    // A text that shrinks itself to fit gets narrower instead.
    if (!field && !shrinks && longest > wide.inner + 0.5) {
      const what = oneLine ? 'its one line' : 'a word';
      faults.push(`${quoted}: ${what} at least ${Math.round(longest)} wide in ${wide.label}`);
    }
    if (most > 1 && !shrinks && least > most) {
      faults.push(`${quoted}: ${least} lines at least, ${most} allowed in ${wide.label}`);
    }
    const drawn = (most > 0 ? Math.min(least, most) : least) * line;
    for (const box of high) {
      if (drawn > box.inner + 0.5) {
        faults.push(`${quoted}: ${drawn} high at least in ${box.label}, ${box.inner} inside`);
      }
    }
  };

  const visit = (node: Node | string, high: Box[], wide: Box) => {
    if (typeof node === 'string') return;
    const style = styleOf(node);
    const name = node.props.testID ?? node.props.accessibilityLabel ?? node.type;
    const height = fixedRoom(style, 'height');
    const innerHigh =
      height === null
        ? high
        : [
            ...high,
            { label: `a box ${style.height ?? style.maxHeight} high (${name})`, inner: height },
          ];
    const width = roomInside(style, wide.inner);
    const innerWide =
      width === wide.inner ? wide : { label: `${width} wide inside ${name}`, inner: width };
    if (node.type === 'Text' || node.type === 'TextInput') {
      // Nested texts are parts of this one's lines, drawn in its box.
      checkText(node, innerHigh, innerWide);
      return;
    }
    if (isRow(style)) {
      // The parts of a row that does not wrap are drawn side by side, in its room.
      const needed = partsWidth(node);
      if (needed > width + 0.5) {
        const parts = (node.children ?? []).map(textOf).filter((part) => part.trim() !== '');
        faults.push(
          `${JSON.stringify(parts.join(' | '))}: a row at least ${Math.round(needed)} wide in ${innerWide.label}`,
        );
      }
    }
    // A scroll view's content grows as tall as it needs; its width still holds the lines.
    const childHigh = /ScrollView$/.test(node.type) ? [] : innerHigh;
    for (const child of node.children ?? []) visit(child, childHigh, innerWide);
  };

  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    visit(root, [], { label: `the ${windowWidth} wide window`, inner: windowWidth });
  }
  return faults;
}

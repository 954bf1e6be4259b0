import type { screen } from '@testing-library/react-native';
import { StyleSheet, TextStyle } from 'react-native';

type Tree = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Tree, null>;

type Scale = {
  /** The system's font scale (Android's largest is 2). */
  fontScale: number;
  /** The window's width: the room a line has when no box narrower holds it. */
  windowWidth: number;
};

type Box = { label: string; inner: number };

// The narrowest a character of the app's font is on average, as a share of the font size:
// Poppins' narrow letters (i, l, t) come to about half an em, most others more. Taking the
// narrowest keeps the width check a lower bound: a line it calls too wide is too wide.
const narrowestAdvance = 0.5;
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

/**
 * The texts of a rendered tree that the system's font scale would cut, each named with
 * the box that cuts it. A text is cut when it needs more lines than a box of fixed height
 * (or most height) round it holds, when its longest word (or its whole line, where it
 * may take one line only) is wider than its room, and when it may take fewer lines than
 * its words need in its room. The sizes are the drawn ones: line height and font size
 * times the font scale, unless the text refuses to scale. Every estimate errs on the
 * small side (the narrowest letters, each text alone in its room), so whatever this
 * reports is cut. What a scroll view holds scrolls rather than being cut in its height.
 */
export function cutTexts(tree: Tree, { fontScale, windowWidth }: Scale): string[] {
  const faults: string[] = [];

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
    const advance = (characters: number) =>
      characters * (fontSize * narrowestAdvance + number(style.letterSpacing)) * scale;
    const shrinks = node.props.adjustsFontSizeToFit === true;
    const most = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 0;
    const oneLine = field || (most === 1 && !shrinks);
    // However the words fall, they take at least this many lines of the room.
    const least =
      oneLine || shrinks ? 1 : Math.max(1, Math.ceil(advance(text.length) / wide.inner));
    const longest = oneLine ? text.length : Math.max(...text.split(breaks).map((w) => w.length));
    if (!field && advance(longest) > wide.inner + 0.5) {
      const what = oneLine ? 'its one line' : 'a word';
      faults.push(`${quoted}: ${what} at least ${advance(longest)} wide in ${wide.label}`);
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
    // A scroll view's content grows as tall as it needs; its width still holds the lines.
    const childHigh = /ScrollView$/.test(node.type) ? [] : innerHigh;
    for (const child of node.children ?? []) visit(child, childHigh, innerWide);
  };

  if (tree !== null)
    visit(tree, [], { label: `the ${windowWidth} wide window`, inner: windowWidth });
  return faults;
}

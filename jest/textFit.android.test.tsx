import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { cutTexts } from './textFit';

// A label of Material's label size: 14 on lines of 20, so 28 on lines of 40 at font scale 2.
const label = { fontSize: 14, lineHeight: 20 };

async function cutIn(ui: ReactElement) {
  await renderAsync(ui);
  return cutTexts(screen.toJSON(), { fontScale: 2, windowWidth: 400 });
}

test.each<[string, () => ReactElement, string[]]>([
  [
    'a line taller than its fixed box, padding and border within',
    () => (
      <View style={{ height: 32, borderWidth: 1 }}>
        <Text style={label}>3</Text>
      </View>
    ),
    ['"3": 40 high at least in a box 32 high (View), 30 inside'],
  ],
  [
    'a line taller than the most height of a box further out',
    () => (
      <View style={{ maxHeight: 44, paddingVertical: 4 }} testID="outer">
        <View>
          <Text style={label}>3</Text>
        </View>
      </View>
    ),
    ['"3": 40 high at least in a box 44 high (outer), 36 inside'],
  ],
  [
    'two lines of words in a box that holds one',
    () => (
      <View style={{ height: 56, width: 200 }} testID="bar">
        <Text style={label} numberOfLines={2}>
          Semester GPA Calculator
        </Text>
      </View>
    ),
    ['"Semester GPA Calculator": 80 high at least in a box 56 high (bar), 56 inside'],
  ],
  [
    'one line wider than its room',
    () => (
      <View style={{ width: 120, paddingHorizontal: 10 }} testID="chip">
        <Text style={label} numberOfLines={1}>
          Print transcript
        </Text>
      </View>
    ),
    ['"Print transcript": its one line at least 203 wide in 100 wide inside chip'],
  ],
  [
    'a word wider than its room, margins taken off',
    () => (
      <View style={{ width: 110 }}>
        <View style={{ margin: 8 }} testID="tile">
          <Text style={label}>History</Text>
        </View>
      </View>
    ),
    ['"History": a word at least 95 wide in 94 wide inside tile'],
  ],
  [
    'more lines than it may take',
    () => (
      <View style={{ width: 140 }} testID="cell">
        <Text style={label} numberOfLines={2}>
          Calculate Required Average
        </Text>
      </View>
    ),
    ['"Calculate Required Average": 3 lines at least, 2 allowed in 140 wide inside cell'],
  ],
  [
    'a row of buttons wider than its room',
    () => (
      <View style={{ width: 300, flexDirection: 'row', gap: 8 }} testID="actions">
        {['Delete', 'Cancel', 'Save'].map((name) => (
          <View key={name} style={{ marginHorizontal: 12 }}>
            <Text style={label}>{name}</Text>
          </View>
        ))}
      </View>
    ),
    ['"Delete | Cancel | Save": a row at least 344 wide in 300 wide inside actions'],
  ],
])('finds %s', async (_, ui, faults) => {
  expect(await cutIn(ui())).toEqual(faults);
});

test.each<[string, () => ReactElement]>([
  [
    'a box that grows from its least height',
    () => (
      <View style={{ minHeight: 32 }}>
        <Text style={label}>3</Text>
      </View>
    ),
  ],
  [
    'a text that keeps its size (an icon)',
    () => (
      <View style={{ height: 24, width: 24 }}>
        <Text style={{ fontSize: 24, lineHeight: 24 }} allowFontScaling={false}>
          x
        </Text>
      </View>
    ),
  ],
  [
    'a text scaled no more than the box allows',
    () => (
      <View style={{ height: 30 }}>
        <Text style={label} maxFontSizeMultiplier={1.5}>
          3
        </Text>
      </View>
    ),
  ],
  [
    'a scroll view of fixed height, whose content scrolls',
    () => (
      <ScrollView style={{ maxHeight: 20 }}>
        <Text style={label}>A long text that scrolls</Text>
      </ScrollView>
    ),
  ],
  [
    'a text laid out wider than its card, to be shrunk to fit',
    () => (
      <View style={{ width: 100 }}>
        <View style={{ position: 'absolute', left: -4000, right: -4000 }}>
          <Text style={label} numberOfLines={1}>
            Semester GPA
          </Text>
        </View>
      </View>
    ),
  ],
  [
    'a text that shrinks itself to fit its one line',
    () => (
      <View style={{ height: 40, width: 100 }}>
        <Text style={label} numberOfLines={1} adjustsFontSizeToFit>
          Good morning
        </Text>
      </View>
    ),
  ],
  [
    'a row of buttons that wraps',
    () => (
      <View style={{ width: 300, flexDirection: 'row', flexWrap: 'wrap' }}>
        {['Delete', 'Cancel', 'Save'].map((name) => (
          <View key={name} style={{ marginHorizontal: 12 }}>
            <Text style={label}>{name}</Text>
          </View>
        ))}
      </View>
    ),
  ],
  [
    'a mail address that breaks after its @',
    () => (
      <View style={{ width: 200 }}>
        <Text style={label}>developer@example.com</Text>
      </View>
    ),
  ],
])('lets pass %s', async (_, ui) => {
  expect(await cutIn(ui())).toEqual([]);
});

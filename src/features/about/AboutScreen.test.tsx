import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Button } from 'react-native';

import { iconFontFamily, outlinedIconFontFamily } from '@/platform/appFonts/types';
import { config } from '@/shell/config';
import type { RootScreenProps, RootStackParamList } from '@/shell/routes';
import { appIconGlyphs } from '@/ui/appIcons';

import { AboutScreen } from './AboutScreen';
import { renderWithApp } from '../../../jest/testUtils';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

const greetingTexts = [
  'जय श्री राम',
  'ॐ नमः शिवाय',
  'സ്വാമിയേ ശരണം അയ്യപ്പാ',
  'ஓம் சரவண பவா',
  'ಜೈ ಆಂಜನೇಯ',
  'જય દ્વારકાધીશ',
  'ਸਤਿਨਾਮ ਵਾਹਿਗੁਰੂ',
  '𑂩𑂰𑂧-𑂩𑂰𑂧',
  'ଜୟ ଜଗନ୍ନାଥ',
  'ఓం నమో వెంకటేశాయ',
  'जय जय शारिका भगवती',
  'জয় মা কালী',
  'Hail Lord Rama',
  'জয় হৰি',
  'जय हरी विठ्ठल',
  'درود بر اهورا مزدا',
];

const Stack = createStackNavigator<RootStackParamList>();

function TestHome({ navigation }: RootScreenProps<'Home'>) {
  return <Button title="Open About" onPress={() => navigation.push('About')} />;
}

/** The about screen as the app reaches it: pushed over a first page. */
async function openAbout() {
  const result = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={TestHome} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>,
  );
  await fireEventAsync.press(screen.getByText('Open About'));
  await settle(0);
  return result;
}

async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Everything on the screen, as text (handlers left out). */
function shown() {
  return JSON.stringify(screen.toJSON());
}

function greeting() {
  return screen.getByTestId('greeting').props.children;
}

beforeEach(() => {
  jest.useFakeTimers();
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the greeting bar', () => {
  test('shows the sixteen greetings in order, one every 4 s, and starts over after the last', async () => {
    await openAbout();
    const seen = [greeting()];
    for (let i = 1; i < 16; i++) {
      await settle(4000);
      seen.push(greeting());
    }
    expect(seen).toEqual(greetingTexts);
    await settle(4000);
    expect(greeting()).toBe('जय श्री राम');
  });

  test('cross-fades: the old greeting stays for 500 ms while the new one comes in', async () => {
    await openAbout();
    await settle(4000);
    // The one on its way out is hidden from screen readers.
    const leaving = () => screen.queryByTestId('greeting-leaving', { includeHiddenElements: true });
    expect(leaving()?.props.children).toBe('जय श्री राम');
    expect(greeting()).toBe('ॐ नमः शिवाय');
    await settle(480);
    expect(leaving()).not.toBeNull();
    await settle(40);
    expect(leaving()).toBeNull();
  });

  test('a new visit starts again at the first greeting, and the old timer has stopped', async () => {
    // Spies on the fake timers of this test only; the next test installs fresh ones.
    const startInterval = jest.spyOn(global, 'setInterval');
    jest.spyOn(global, 'clearInterval');
    const rotationTimers = () =>
      startInterval.mock.calls
        .map((call, i) => [call[1], startInterval.mock.results[i]?.value] as const)
        .filter(([period]) => period === 4000)
        .map(([, timer]) => timer);
    await openAbout();
    expect(rotationTimers()).toHaveLength(1);
    await settle(8000);
    expect(greeting()).toBe('സ്വാമിയേ ശരണം അയ്യപ്പാ');

    await fireEventAsync.press(screen.getByLabelText('Back'));
    await settle(1000);
    expect(screen.queryByTestId('greeting-bar')).toBeNull();
    for (const timer of rotationTimers()) expect(clearInterval).toHaveBeenCalledWith(timer);

    await fireEventAsync.press(screen.getByText('Open About'));
    await settle(0);
    expect(greeting()).toBe('जय श्री राम');
    await settle(4000);
    expect(greeting()).toBe('ॐ नमः शिवाय');
  });
});

test('every section is there with its texts', async () => {
  await openAbout();
  for (const text of [
    'About',
    'Markora',
    'v1.0.0 → v1.1.0',
    'Compute your semester GPA and cumulative CGPA with ease—completely offline, highly customizable, and elegantly designed.',
    'Offline\nMode',
    'Dark/\nLight',
    'History',
    'Share\nResults',
    'Custom\nScale',
    'Privacy',
    'Developed by',
    `${config.developer.nameLatin} || ${config.developer.nameDevanagari}`,
    'Email',
    config.developer.email,
    'Privacy Policy',
    'Terms & Conditions',
    'Support Development',
    'Buy me a coffee',
    'Donate Small Amount (UPI)',
    'Donate directly',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test.each([
  ['Email', 'mail-outline', iconFontFamily, appIconGlyphs['mail-outline']],
  ['Privacy Policy', 'privacy-tip-outlined', outlinedIconFontFamily, 0xf0dc],
  ['Terms & Conditions', 'article-outlined', outlinedIconFontFamily, 0xef42],
])('the "%s" row draws the outlined %s icon', async (row, icon, family, code) => {
  await openAbout();
  const button = screen.getByRole('button', { name: new RegExp(row) });
  const drawn = within(button).getByTestId(`icon-${icon}`, { includeHiddenElements: true });
  expect(drawn.props.children).toBe(String.fromCodePoint(code));
  expect(drawn).toHaveStyle({ fontFamily: family });
});

test('a tap on a feature tile changes nothing', async () => {
  await openAbout();
  const before = shown();
  for (const icon of ['offline-pin', 'dark-mode', 'history', 'share', 'settings', 'privacy-tip']) {
    await fireEventAsync.press(screen.getByTestId(`feature-${icon}`));
  }
  await settle(100);
  expect(shown()).toBe(before);
  expect(canOpenURL).not.toHaveBeenCalled();
});

describe('links', () => {
  test.each([
    ['Email', `mailto:${config.developer.email}?subject=Feedback`],
    ['Buy me a coffee', config.developer.donationUrl],
  ])('"%s" asks the launcher, then opens %s outside the app', async (label, link) => {
    await openAbout();
    await fireEventAsync.press(screen.getByText(label));
    await settle(0);
    expect(canOpenURL).toHaveBeenCalledWith(link);
    expect(openURL).toHaveBeenCalledWith(link);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test.each([
    ['the launcher refuses', () => canOpenURL.mockResolvedValue(false), false],
    ['asking fails', () => canOpenURL.mockRejectedValue(new Error('no activity')), false],
    ['opening fails', () => openURL.mockRejectedValue(new Error('no activity')), true],
  ])('when %s, a tap on "Email" shows nothing', async (what, arrange, opened) => {
    arrange();
    await openAbout();
    const before = shown();
    await fireEventAsync.press(screen.getByText('Email'));
    await settle(0);
    expect(canOpenURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(shown()).toBe(before);
  });
});

describe('dialogs', () => {
  test.each([
    [
      'Donate directly',
      'Scan & Donate',
      'Scan this UPI QR using any UPI app (GPay, PhonePe, Paytm, etc.)',
    ],
    ['Terms & Conditions', 'Terms & Conditions', /^1\. Acceptance of Terms/],
    ['Privacy Policy', 'Privacy Policy', /^1\. Introduction/],
  ])(
    '"%s" opens "%s"; "Close" returns with the greetings still turning',
    async (opener, title, content) => {
      await openAbout();
      await fireEventAsync.press(screen.getByText(opener));
      await settle(300);
      expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(1);
      expect(screen.getByText(content)).toBeOnTheScreen();

      // The rotation carries on under the dialog.
      await settle(4000);
      expect(greeting()).toBe('ॐ नमः शिवाय');

      await fireEventAsync.press(screen.getByText('Close'));
      await settle(300);
      expect(screen.queryByText('Close')).toBeNull();
      expect(screen.getByText('Support Development')).toBeOnTheScreen();
      await settle(4000);
      expect(greeting()).toBe('സ്വാമിയേ ശരണം അയ്യപ്പാ');
    },
  );
});

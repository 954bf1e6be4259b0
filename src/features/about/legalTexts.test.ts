import { privacyPolicyText, termsText } from './legalTexts';

const party = { name: 'Asha Rao', email: 'asha@example.in' };

const texts = [
  [
    'terms',
    termsText(party),
    [
      '1. Acceptance of Terms',
      '2. License and Access',
      '3. User Obligations',
      '4. Advertisements',
      '5. Disclaimer of Warranties',
      '6. Limitation of Liability',
      '7. Governing Law',
      '8. Modification of Terms',
      '9. Contact Information',
    ],
  ],
  [
    'privacy policy',
    privacyPolicyText(party),
    [
      '1. Introduction',
      '2. Information Collection and Use',
      '3. Data Storage and Security',
      '4. Third‑Party Services',
      '5. Children’s Privacy',
      '6. Changes to This Policy',
      '7. Contact',
    ],
  ],
] as const;

describe.each(texts)('the %s', (what, text, headings) => {
  test('has its numbered headings in order, each on its own line after an empty one', () => {
    const lines = text.split('\n');
    const found = lines.filter((line) => /^\d+\. /.test(line));
    expect(found).toEqual(headings);
    expect(lines[0]).toBe(headings[0]);
    for (const heading of headings.slice(1)) {
      expect(lines[lines.indexOf(heading) - 1]).toBe('');
      expect(lines[lines.indexOf(heading) + 1]).not.toMatch(/^\d+\. /);
    }
  });

  test('ends with one line break', () => {
    expect(text.endsWith('\n')).toBe(true);
    expect(text.endsWith('\n\n')).toBe(false);
  });

  test('uses typographic quotes and apostrophes, and hyphens that never break', () => {
    expect(text).not.toMatch(/["'`]/);
    expect(text).not.toMatch(/\p{L}-\p{L}/u);
    expect(text).toMatch(/\p{L}\u2011\p{L}/u);
  });

  test('names the app, and the configured developer through the contact address', () => {
    expect(text).toContain('Markora');
    expect(text).toContain(party.email);
  });
});

test('the terms keep "AS IS" and "AS AVAILABLE" together and list three obligations', () => {
  const terms = termsText(party);
  expect(terms).toContain('“AS\u00a0IS” and “AS\u00a0AVAILABLE”');
  expect(terms).toMatch(/You shall not:\n• .+\n• .+\n• .+\n\n4\./);
  expect(terms).toContain('the laws of India');
  expect(terms).toContain(party.name);
});

test('the privacy policy names the owner and gives its three data paragraphs their own lines', () => {
  const policy = privacyPolicyText(party);
  expect(policy).toContain('owned and operated by Asha Rao');
  expect(policy).toMatch(
    /2\. Information Collection and Use\n\nNo Personal\/Academic Data Collection\. .+\n\nUsage Statistics\. .+\n\nAd Monetization\. .+\n\n3\./,
  );
});

// What a store reviewer checks the policy against: what is sent, by whom, how to stop it.
test('the privacy policy says which usage statistics are sent, by which service, and how to turn them off', () => {
  const paragraph = (start: string) =>
    privacyPolicyText(party)
      .split('\n')
      .find((line) => line.startsWith(start)) ?? '';
  const usage = paragraph('Usage Statistics.');
  for (const part of [
    'Google Analytics for Firebase',
    'screens are viewed',
    'buttons are tapped',
    'app‑instance id',
    'device model',
    'system version',
    'never include your grades, names or any text you type',
    'in Settings, under “Share usage statistics”',
  ]) {
    expect(usage).toContain(part);
  }
  const ads = paragraph('Ad Monetization.');
  expect(ads).toContain('consent form');
  expect(ads).toContain('“Privacy choices” in Settings');
  // The claim that nothing at all is sent is gone: the statistics above are sent.
  expect(privacyPolicyText(party)).not.toContain('any personal, academic or sensitive data');
});

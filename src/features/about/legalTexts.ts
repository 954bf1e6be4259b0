// The terms and the privacy policy that the about screen's dialogs show, as the app's own
// data. Each is one block of plain text: a numbered heading on a line of its own, then its
// paragraphs; an empty line between sections; a line break at the end. Hyphenated words use
// the non-breaking hyphen (U+2011) and "AS IS" a non-breaking space, so a narrow dialog never
// breaks them across lines.

const appName = 'Markora';

/** Whom the texts name: the publisher's developer name and contact address. */
export type LegalParty = { name: string; email: string };

type Section = { heading: string; paragraphs: readonly string[] };

function legalText(sections: readonly Section[]): string {
  return `${sections.map((s) => [s.heading, ...s.paragraphs].join('\n')).join('\n\n')}\n`;
}

export function termsText({ name, email }: LegalParty): string {
  return legalText([
    {
      heading: '1. Acceptance of Terms',
      paragraphs: [
        `By downloading or using ${appName} (the “App”), you agree to be bound by these Terms and Conditions (“Terms”). If you do not agree to these Terms, do not install or use the App.`,
      ],
    },
    {
      heading: '2. License and Access',
      paragraphs: [
        'Subject to these Terms, you are granted a non‑exclusive, non‑transferable, revocable license to use the App for your personal, non‑commercial purposes.',
      ],
    },
    {
      heading: '3. User Obligations',
      paragraphs: [
        [
          'You shall not:',
          '• reverse engineer, decompile or disassemble the App in any form;',
          '• use the App to store or transmit any unlawful content;',
          '• circumvent any security feature or usage restriction of the App.',
        ].join('\n'),
      ],
    },
    {
      heading: '4. Advertisements',
      paragraphs: [
        'The App is supported by advertising. Ads may be shown while you use the App, and the third‑party companies that serve them may collect anonymous data in order to do so.',
      ],
    },
    {
      heading: '5. Disclaimer of Warranties',
      paragraphs: [
        'The App is provided “AS\u00a0IS” and “AS\u00a0AVAILABLE”, without warranties of any kind, express or implied, including the implied warranties of merchantability, fitness for a particular purpose and non‑infringement, to the fullest extent permitted by law.',
      ],
    },
    {
      heading: '6. Limitation of Liability',
      paragraphs: [
        `In no event shall ${name} be liable for any indirect, incidental, special or consequential damages arising out of or in connection with your use of the App, even if advised of the possibility of such damages.`,
      ],
    },
    {
      heading: '7. Governing Law',
      paragraphs: [
        'These Terms are governed by the laws of India, without regard to its conflict‑of‑laws principles.',
      ],
    },
    {
      heading: '8. Modification of Terms',
      paragraphs: [
        'These Terms may be changed at any time. Updated Terms will be posted in the App, and your continued use of the App after a change means that you accept the updated Terms.',
      ],
    },
    {
      heading: '9. Contact Information',
      paragraphs: [`If you have any questions about these Terms, please contact ${email}.`],
    },
  ]);
}

export function privacyPolicyText({ name, email }: LegalParty): string {
  return legalText([
    {
      heading: '1. Introduction',
      paragraphs: [
        `Welcome to ${appName} (the “App”). The App is owned and operated by ${name}. We are committed to protecting your personal information. This Privacy Policy explains how information is (i) collected, (ii) used and (iii) disclosed when you use the App.`,
      ],
    },
    {
      heading: '2. Information Collection and Use',
      paragraphs: [
        '',
        'No Personal/Academic Data Collection. We do not collect, transmit or store any academic data, names or anything you type. All grade‑related input stays on your device.',
        '',
        'Usage Statistics. The App sends usage statistics to Google Analytics for Firebase: which screens are viewed and which buttons are tapped, with an app‑instance id, the device model and the system version. They never include your grades, names or any text you type, and the App does not collect the advertising id for them. You can turn them off at any time in Settings, under “Share usage statistics”; where your consent is asked for, they follow the choice you make.',
        '',
        'Ad Monetization. The App shows ads served by Google AdMob, which may collect device identifiers and usage metrics to deliver ads, under Google’s own privacy policies. In the European Economic Area, the United Kingdom and Switzerland, the App first asks for your consent through Google’s consent form, and requests no ad until you have answered; without your consent to personalised ads, the ads are not personalised. Where the form says so, “Privacy choices” in Settings opens it again to change your answer. Ads are limited to content rated suitable for teens.',
      ],
    },
    {
      heading: '3. Data Storage and Security',
      paragraphs: [
        'The data you enter (for example, course credits and grades) is stored locally on your device and is not sent off it. You are responsible for the security of your device itself (for example, its screen lock and backups).',
      ],
    },
    {
      heading: '4. Third‑Party Services',
      paragraphs: [
        'The App uses Google AdMob to deliver ads and Google Analytics for Firebase for its usage statistics. We encourage you to read Google’s privacy policy to learn how it handles data.',
      ],
    },
    {
      heading: '5. Children’s Privacy',
      paragraphs: [
        'The App is not directed at children under 13. We do not knowingly collect any information from minors; if a minor has provided us with data, we will delete it on request.',
      ],
    },
    {
      heading: '6. Changes to This Policy',
      paragraphs: [
        'We may update this Privacy Policy as our practices or legal requirements change. The updated policy will be posted in the App, and your continued use of the App after a change means that you accept it.',
      ],
    },
    {
      heading: '7. Contact',
      paragraphs: [
        `If you have any questions or concerns about this Privacy Policy, please contact ${email}.`,
      ],
    },
  ]);
}

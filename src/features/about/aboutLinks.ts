import { errorText, log } from '@/lib/log';
import * as platformLinks from '@/platform/links';
import type { LinksApi } from '@/platform/links/types';

/** The feedback mail link: a new message to the developer with the subject "Feedback". */
export function mailLink(email: string): string {
  return `mailto:${email}?subject=Feedback`;
}

/**
 * The link in the form the launcher gets it, or null when it is not a web page or a mail
 * link. The addresses come from the publisher's configuration, but nothing else (an app
 * intent, a script, a file) is ever handed on.
 */
export function openableLink(link: string): string | null {
  // No blanks or control characters anywhere: they would change what the link says.
  if (/[\s\u0000-\u001f\u007f]/.test(link)) return null;
  if (/^https?:\/\/[^/?#@]+([/?#]|$)/i.test(link)) return link;
  if (/^mailto:[^/?#@]+@[^/?#@]+(\?.*)?$/i.test(link)) return link;
  return null;
}

/**
 * Opens a link in the application the platform picks for it, after asking whether one can.
 * A refusal, an unusable link or a launcher error shows nothing; each is logged.
 */
export async function launchLink(link: string, links: LinksApi = platformLinks): Promise<void> {
  const url = openableLink(link);
  if (url === null) {
    log(`Not opening "${link}": only web pages and mail links are opened`);
    return;
  }
  try {
    if (!(await links.canOpen(url))) {
      log(`No application can open ${url}`);
      return;
    }
    await links.openExternally(url);
  } catch (error) {
    log(`Opening ${url} failed: ${errorText(error)}`);
  }
}

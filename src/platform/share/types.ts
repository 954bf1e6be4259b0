/**
 * Handing a text to the platform's way of sharing (index.native.ts: the system's share
 * sheet; index.web.ts: the browser's share sheet where it has one, else the clipboard).
 * It answers how it ended: `copied` means the text is on the clipboard, which the page
 * then says, as nothing else shows it; `cancelled` is the user closing the sheet.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export type ShareApi = {
  shareText(text: string): Promise<ShareOutcome>;
};

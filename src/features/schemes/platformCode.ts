// The share sheet comes with code of its own, as for the share buttons (src/ui/ShareButton):
// imported here as it is, it would ride in the code every start loads. Fetched once; a
// failed fetch is tried again by the next call.
let shareCode: Promise<typeof import('@/platform/share')> | null = null;

export function share(): Promise<typeof import('@/platform/share')> {
  if (shareCode === null) {
    const fetching = import('@/platform/share');
    shareCode = fetching;
    fetching.catch(() => {
      if (shareCode === fetching) shareCode = null;
    });
  }
  return shareCode;
}

import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppUpdate } from '@/platform/offline';

import { UpdateNotice } from './UpdateNotice';

// The platform's offline worker, controlled by the test: on Android there are no updates.
const mockEnableOffline = jest.fn<void, [(update: AppUpdate) => void]>();
jest.mock('@/platform/offline', () => ({
  enableOffline: (onUpdate: (update: AppUpdate) => void) => mockEnableOffline(onUpdate),
}));

test('"A new version is ready" shows once an update is, and "Reload" brings it in', async () => {
  await renderAsync(
    <PaperProvider>
      <UpdateNotice />
    </PaperProvider>,
  );
  // The offline worker starts once the page is drawn.
  expect(mockEnableOffline).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('A new version is ready')).toBeNull();
  const [onUpdate] = mockEnableOffline.mock.calls[0] ?? [];
  if (onUpdate === undefined) throw new Error('the worker was given no way to tell of updates');
  const apply = jest.fn();
  await act(async () => onUpdate({ apply }));
  expect(await screen.findByText('A new version is ready')).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Reload' }));
  expect(apply).toHaveBeenCalledTimes(1);
  // The bar goes as the page reloads; waited for, so its hiding ends inside the test.
  await waitFor(() => expect(screen.queryByText('A new version is ready')).not.toBeOnTheScreen());
});

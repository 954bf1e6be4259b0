import { BackHandler, Platform } from 'react-native';

test('this project runs as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(typeof BackHandler.addEventListener).toBe('function');
});

// Web: the browser's file chooser; the Android counterpart is index.native.ts.
import type { FilePickerApi } from './types';

export const pickTextFile: FilePickerApi['pickTextFile'] = ({ mimeTypes, extensions }) => {
  // A hidden chooser, opened by the control the user pressed; the browser allows that only
  // during the press, so it is opened before anything else is awaited.
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = [...mimeTypes, ...extensions].join(',');
  input.hidden = true;
  document.body.appendChild(input);
  return new Promise((resolve, reject) => {
    const finish = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        finish();
        if (file === undefined) resolve(null);
        else file.text().then((text) => resolve({ name: file.name, text }), reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        finish();
        resolve(null);
      },
      { once: true },
    );
    input.click();
  });
};

// Android: the keyboard's "done" key submits the field and puts the keyboard away, as
// the platform does by default, so the result under the field comes into view. The web
// counterpart is index.web.ts.
import type { FieldSubmitProps } from './types';

export const fieldSubmitProps: FieldSubmitProps = {};

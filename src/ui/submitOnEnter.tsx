import { createContext, ReactNode, useContext } from 'react';

import { useStableHandler } from './useStableHandler';

const SubmitContext = createContext<(() => void) | undefined>(undefined);

/**
 * Enter in any of the app's text fields inside this part (and the keyboard's "done" key
 * on Android) runs `onSubmit`, as the part's main button does: a calculator's
 * calculation. A field given its own `onSubmitEditing` runs that instead.
 */
export function SubmitOnEnter({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: ReactNode;
}) {
  // The fields get one function for the part's whole life, which runs the latest
  // `onSubmit`: a new one at every keystroke would draw every field of the page again.
  const submit = useStableHandler(onSubmit);
  return <SubmitContext.Provider value={submit}>{children}</SubmitContext.Provider>;
}

/** What Enter in a field here runs, if anything. */
export function useSubmitOnEnter(): (() => void) | undefined {
  return useContext(SubmitContext);
}

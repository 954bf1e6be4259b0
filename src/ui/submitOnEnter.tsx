import { createContext, ReactNode, useContext } from 'react';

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
  return <SubmitContext.Provider value={onSubmit}>{children}</SubmitContext.Provider>;
}

/** What Enter in a field here runs, if anything. */
export function useSubmitOnEnter(): (() => void) | undefined {
  return useContext(SubmitContext);
}

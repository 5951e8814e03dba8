import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { FormHandle } from './form_handle';

const FormContext = createContext<FormHandle | null>(null);

export interface FormScopeProps {
  /** The handle through which the owner shows the fields inside what its checks found. */
  handle: FormHandle;
  children: ReactNode;
}

/** One form: every field inside shows its messages from its handle. */
export function FormScope({ handle, children }: FormScopeProps) {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

const none = () => () => undefined;

/**
 * A field of the enclosing form, by name: the message of the last validation, which stays
 * until the next one (typing does not clear it), and the way the form focuses it.
 */
export function useFormField(name: string | undefined, focus?: () => void): string | null {
  const form = useContext(FormContext);
  const focusRef = useRef(focus);
  useEffect(() => {
    focusRef.current = focus;
  });
  useEffect(() => {
    if (form === null || name === undefined) return;
    return form.registerFocus(name, () => focusRef.current?.());
  }, [form, name]);
  const message = () => (form === null || name === undefined ? null : form.messageOf(name));
  return useSyncExternalStore(form?.subscribe ?? none, message, message);
}

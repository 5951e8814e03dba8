import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { FieldCheck, FormHandle } from './form_handle';

const FormContext = createContext<FormHandle | null>(null);

export interface FormScopeProps {
  /** The handle through which the owner validates the fields inside. */
  handle: FormHandle;
  children: ReactNode;
}

/** One form: every field inside registers with its handle. */
export function FormScope({ handle, children }: FormScopeProps) {
  return <FormContext.Provider value={handle}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form with the field's check. Returns the message of the last
 * validation, which stays until the next one; typing does not clear it.
 */
export function useFormField(check: FieldCheck | undefined, focus?: () => void): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ check, focus });
  useLayoutEffect(() => {
    latest.current = { check, focus };
  });
  useEffect(
    () =>
      form?.register(
        () => latest.current.check?.() ?? null,
        setMessage,
        () => latest.current.focus?.(),
      ),
    [form],
  );
  return message;
}

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

// A field's part in validation: runs its rule, shows or hides its message, says whether it passed.
type FieldCheck = () => boolean;

export class FormHandle {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  // Every field runs, so every failing field shows its message at once.
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

export function useForm(): FormHandle {
  const [form] = useState(() => new FormHandle());
  return form;
}

const FormContext = createContext<FormHandle | null>(null);
const SubmitContext = createContext<(() => void) | undefined>(undefined);

// `onSubmit` is what Enter in any of the form's fields does: the same as its main button.
export function Form(props: { form: FormHandle; onSubmit?: () => void; children: ReactNode }) {
  return (
    <FormContext.Provider value={props.form}>
      <SubmitContext.Provider value={props.onSubmit}>{props.children}</SubmitContext.Provider>
    </FormContext.Provider>
  );
}

export function useFormSubmit(): (() => void) | undefined {
  return useContext(SubmitContext);
}

export type Validator = (text: string) => string | null;

// Messages change only when the form validates: typing neither shows nor clears one.
export function useFieldValidation(
  validator: Validator | undefined,
  read: () => string,
): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useLayoutEffect(() => {
    latest.current = { validator, read };
  });

  useEffect(() => {
    if (form === null) return;
    return form.register(() => {
      const { validator: rule, read: current } = latest.current;
      const result = rule === undefined ? null : rule(current());
      setMessage(result);
      return result === null;
    });
  }, [form]);

  return message;
}

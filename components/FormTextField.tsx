import {
  type FieldMetaProps,
  type FormikContextType,
  type FormikErrors,
  useField,
  useFormikContext,
} from 'formik';
import type { ParseKeys, TFunction } from 'i18next';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import TextField, { type TextFieldProps } from './TextField';

type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'onBlur'> & {
  /** The form value this field edits. */
  name: string;
  /** Rewrites the text as it is typed (a PIN in capitals, say). */
  format?: (text: string) => string;
};

/**
 * When a field shows the form's message: once the person has left it (or pressed
 * submit, which touches every field), and from then on as it changes. Before that a
 * half-typed value is not scolded. A message that is a catalogue key ("validation.…")
 * is put into words as it is drawn, so it follows a change of language; any other text
 * (the server's) is shown as sent.
 */
export function shownMessage(
  meta: Pick<FieldMetaProps<unknown>, 'touched' | 'error'>,
  t: TFunction,
): string | undefined {
  if (!meta.touched || typeof meta.error !== 'string' || !meta.error) return undefined;
  return meta.error.startsWith('validation.') ? t(meta.error as ParseKeys) : meta.error;
}

type Errors = FormikErrors<Record<string, string>>;

/** The form's messages with this field's replaced by a fresh check's, the others kept. */
export function withFieldMessage(before: Errors, fresh: Errors, name: string): Errors {
  const { [name]: _old, ...others } = before;
  return fresh[name] === undefined ? others : { ...others, [name]: fresh[name] };
}

type Form = FormikContextType<Record<string, string>>;

/** Checks of one form wait for each other, so one does not undo another's message. */
const lines = new WeakMap<
  Form['setErrors'],
  { last: Promise<void>; runs: number; errors?: Errors }
>();

/** Runs the submit's own check on the form as drawn, and takes only this field's word from it. */
function checkField(form: Form, name: string): Promise<void> {
  const line = lines.get(form.setErrors) ?? { last: Promise.resolve(), runs: 0 };
  lines.set(form.setErrors, line);
  const run = ++line.runs;
  line.last = line.last
    .then(async () => {
      // A check still running has the newer messages; else they are the ones drawn.
      const before = line.errors ?? form.errors;
      const fresh = await form.validateForm(form.values);
      line.errors = withFieldMessage(before, fresh, name);
      form.setErrors(line.errors);
      if (run === line.runs) line.errors = undefined;
    })
    .catch(() => {
      // A check that throws is the schema's fault; the next one starts from what is drawn.
      line.errors = undefined;
    });
  return line.last;
}

/**
 * The one binding of a `TextField` to its Formik form, for every form of the app. The
 * field is checked the first time it is left, then on each change, by the same check
 * as a submit (so the message is the one a submit would show); only its own message
 * changes, so a server's message on another field stays until that field changes or
 * the next submit. The form's own `validateOn…` options decide nothing here. An
 * `error` given here (the server's word) takes the place of the form's.
 */
export default function FormTextField({ name, error, format, ...field }: FormTextFieldProps) {
  const { t } = useTranslation();
  const [input, meta, helpers] = useField<string>(name);
  const form = useFormikContext<Record<string, string>>();
  // Checked once the change has been drawn, so the check reads the new value.
  const typed = useRef(false);
  useEffect(() => {
    if (!typed.current) return;
    typed.current = false;
    if (meta.touched) void checkField(form, name);
  }, [input.value, meta.touched, form, name]);
  return (
    <TextField
      {...field}
      value={input.value}
      onChangeText={(text) => {
        typed.current = true;
        void helpers.setValue(format ? format(text) : text, false);
      }}
      onBlur={() => {
        if (meta.touched) return;
        void helpers.setTouched(true, false);
        void checkField(form, name);
      }}
      error={error ?? shownMessage(meta, t)}
    />
  );
}

import { useField } from 'formik';
import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';

import TextField, { type TextFieldProps } from './TextField';

type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'onBlur'> & {
  /** The form value this field edits. */
  name: string;
  /** Rewrites the text as it is typed (a PIN in capitals, say). */
  format?: (text: string) => string;
};

/**
 * A `TextField` bound to its Formik form: the form's message shows once the field is
 * touched; an `error` given here (the server's word) takes its place. A schema's
 * message that is a catalogue key ("validation.…") is put into words as it is drawn,
 * so it follows a change of language.
 */
export default function FormTextField({ name, error, format, ...field }: FormTextFieldProps) {
  const { t } = useTranslation();
  const [input, meta, helpers] = useField<string>(name);
  const message = meta.touched ? meta.error : undefined;
  return (
    <TextField
      {...field}
      value={input.value}
      onChangeText={(text) => void helpers.setValue(format ? format(text) : text)}
      onBlur={() => void helpers.setTouched(true)}
      error={error ?? (message?.startsWith('validation.') ? t(message as ParseKeys) : message)}
    />
  );
}

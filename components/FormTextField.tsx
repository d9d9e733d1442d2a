import { useField } from 'formik';

import TextField, { type TextFieldProps } from './TextField';

type FormTextFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'onBlur'> & {
  /** The form value this field edits. */
  name: string;
  /** Rewrites the text as it is typed (a PIN in capitals, say). */
  format?: (text: string) => string;
};

/**
 * A `TextField` bound to its Formik form: the form's message shows once the field is
 * touched; an `error` given here (the server's word) takes its place.
 */
export default function FormTextField({ name, error, format, ...field }: FormTextFieldProps) {
  const [input, meta, helpers] = useField<string>(name);
  return (
    <TextField
      {...field}
      value={input.value}
      onChangeText={(text) => void helpers.setValue(format ? format(text) : text)}
      onBlur={() => void helpers.setTouched(true)}
      error={error ?? (meta.touched ? meta.error : undefined)}
    />
  );
}

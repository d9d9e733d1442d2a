/*
 * Checks when `FormTextField` shows a message, using a real Formik form and yup schema rather than
 * mocks. Small helpers act as the person (type, leave, submit) and `messages` reads back what is
 * drawn. The table covers one action at a time with the checks settling between; the later tests
 * cover overlapping checks and a server's message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Formik, type FormikHelpers } from 'formik';
import { View } from 'react-native';
import * as yup from 'yup';

import Button from './Button';
import FormTextField from './FormTextField';

type Values = { name: string; phone: string };

/**
 * An empty phone passes although the pattern refuses it: Formik hands yup `undefined` for an empty
 * string, and `matches` skips that. Hence `Phone: null` in the untouched rows.
 */
const schema = yup.object({
  name: yup.string().required('Required'),
  phone: yup.string().matches(/^07\d{8}$/, 'Enter a phone like 0712345678'),
});

/** A two-field form as the screens draw one; `onSubmit` may answer with a server's messages. */
function Form({
  onSubmit = () => {},
}: {
  onSubmit?: (values: Values, helpers: FormikHelpers<Values>) => void;
}) {
  return (
    <Formik initialValues={{ name: '', phone: '' }} validationSchema={schema} onSubmit={onSubmit}>
      {({ handleSubmit }) => (
        <View>
          <FormTextField name="name" label="Name" />
          <FormTextField name="phone" label="Phone" />
          <Button title="Send" onPress={() => handleSubmit()} />
        </View>
      )}
    </Formik>
  );
}

/**
 * A string label matches in full, so "Name" finds the input and not a message labelled "Name:
 * Required".
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const leave = (label: string) => fireEvent(field(label), 'blur');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

/** Each field's message, or null; a message is labelled with its field. */
const messages = () =>
  Object.fromEntries(
    ['Name', 'Phone'].map((label) => {
      const line = screen.queryByLabelText(new RegExp(`^${label}: `));
      return [label, line ? String(line.props.children) : null];
    }),
  );

// A person's next action comes tasks later: the form's checks, which answer on later
// turns, have landed by then.
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Steps are functions because the table is built before anything is rendered; `screen` is only
 * queried when a step runs.
 */
type Step = () => void;

describe('when a field shows its message', () => {
  // Each step is a person's own action, so the form's checks answer between them.
  it.each<[string, Step[], ReturnType<typeof messages>]>([
    ['untouched, nothing typed', [], { Name: null, Phone: null }],
    ['typed into, not yet left', [() => type('Phone', '07')], { Name: null, Phone: null }],
    ['left empty', [() => leave('Name')], { Name: 'Required', Phone: null }],
    [
      'left with a bad value',
      [() => type('Phone', '07'), () => leave('Phone')],
      { Name: null, Phone: 'Enter a phone like 0712345678' },
    ],
    [
      'changed after it was left, to a good value',
      [() => leave('Name'), () => type('Name', 'Amina')],
      { Name: null, Phone: null },
    ],
    [
      'changed after it was left, to a bad value',
      [() => type('Phone', '0712345678'), () => leave('Phone'), () => type('Phone', '071')],
      { Name: null, Phone: 'Enter a phone like 0712345678' },
    ],
    ['submitted untouched', [submit], { Name: 'Required', Phone: null }],
    [
      'submitted with a bad value never left',
      [() => type('Phone', '1'), submit],
      { Name: 'Required', Phone: 'Enter a phone like 0712345678' },
    ],
  ])('%s', async (_case, steps, expected) => {
    render(<Form />);
    for (const step of steps) {
      step();
      await settled();
    }
    // A row expecting null would pass at once, before a late check could spoil it; settling after
    // each step is what gives those rows their force.
    await waitFor(() => expect(messages()).toEqual(expected));
  });

  it('shows every message when several fields are left at once, as autofill does', async () => {
    render(<Form />);
    type('Phone', '1');
    leave('Phone');
    // Left with no pause, so this check queues behind Phone's. It must start from the messages
    // that one found, not from those last drawn, or Phone's would be lost.
    leave('Name');
    await waitFor(() =>
      expect(messages()).toEqual({ Name: 'Required', Phone: 'Enter a phone like 0712345678' }),
    );
  });

  it('keeps a server message on one field while another is typed into', async () => {
    // Both values typed below pass the schema, so the submit reaches this handler and the phone
    // message comes from it alone.
    render(
      <Form onSubmit={(_values, helpers) => helpers.setErrors({ phone: 'Number already used' })} />,
    );
    type('Name', 'Amina');
    type('Phone', '0712345678');
    submit();
    await waitFor(() => expect(messages()).toEqual({ Name: null, Phone: 'Number already used' }));
    // The submit touched both fields, so this keystroke starts a check. The schema finds no fault
    // with the phone, yet its message must stay, as only Name's result is taken.
    type('Name', 'Amina W');
    // The expectation below already holds before the check lands, so without this wait it would
    // prove nothing.
    await settled();
    expect(messages()).toEqual({ Name: null, Phone: 'Number already used' });
    // Changing the field the server spoke about is checked afresh.
    type('Phone', '0712345679');
    await waitFor(() => expect(messages()).toEqual({ Name: null, Phone: null }));
  });
});

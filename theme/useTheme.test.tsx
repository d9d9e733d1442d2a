/*
 * Renders a small component under a mocked phone setting and checks the scheme name and text
 * colour it ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { makeStyles, ROLES, useTheme } from '.';

/**
 * Created once for all the cases, so 'unspecified' reuses the light sheet cached by the first
 * case.
 */
const useStyles = makeStyles(({ colors }) => ({ line: { color: colors.text } }));

function Probe() {
  const { scheme } = useTheme();
  const styles = useStyles();
  return <Text style={styles.line}>{scheme}</Text>;
}

describe('the theme', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unspecified', 'light'],
  ] as const)('follows the phone set to %s: %s', (phone, scheme) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(phone);
    render(<Probe />);
    expect(screen.getByText(scheme)).toHaveStyle({ color: ROLES[scheme].text });
  });
});

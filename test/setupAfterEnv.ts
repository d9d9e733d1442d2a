import { configure } from '@testing-library/react-native';

// A loaded machine (CI, or two test runs side by side) can take seconds to redraw after
// an answer; waiting longer only delays a real failure, never hides one.
configure({ asyncUtilTimeout: 15000 });

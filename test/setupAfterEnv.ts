import { configure } from '@testing-library/react-native';

// A loaded CI machine can take over a second to redraw after an answer; waiting longer
// only delays a real failure, never hides one.
configure({ asyncUtilTimeout: 5000 });

// Waiting limits for a loaded machine: a cold compile cache and many suites at once make
// first renders slow, and a test that merely waits longer is not a different test.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });

// On a loaded machine the whole app can take seconds to render under the test renderer: a wait for
// a state gives up late rather than early, and a passing test is no slower for it.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 30_000 });

// The first after-each hook of every test (src/test-utils/test-end.ts): registered before the
// testing library's own clean-up, which would otherwise take the screens down first, one turn of
// the event loop after the test, outside act.
import { endTest } from '@/test-utils/test-end';

afterEach(() => endTest());
